/**
 * A heap snapshot's JavaScript heap split by who put it there: the scripts the harness injects
 * (the automation's selector engine and evaluation helpers in each world of each frame, and the
 * bench's own probe: scripts without a URL), the simulated host page's scripts (below /host/),
 * and the rest, which is the module's frame with what V8 and the browser keep for it.
 *
 * A script's share is its source text and the compiled code of its functions: each function's
 * bytecode, baseline and optimised code, feedback and scope data, found from the function's
 * shared info and its closures through code objects only (never through a context or another
 * function). Blink's native objects do not count, as the V8 heap's used size does not hold them.
 */
export interface HeapShares {
  readonly totalBytes: number;
  readonly harnessBytes: number;
  readonly hostBytes: number;
  /** Total less the harness's and the host page's shares. */
  readonly moduleBytes: number;
}

interface SnapshotJson {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly [readonly string[], ...unknown[]];
      readonly edge_fields: readonly string[];
      readonly edge_types: readonly [readonly string[], ...unknown[]];
    };
  };
  readonly nodes: readonly number[];
  readonly edges: readonly number[];
  readonly strings: readonly string[];
}

type Owner = 'harness' | 'host' | 'module';

const scriptPrefix = 'system / Script / ';
const functionInfoPrefix = 'system / SharedFunctionInfo';

function ownerOfScript(name: string): Owner {
  const url = name.slice(scriptPrefix.length);
  if (url === '') return 'harness';
  return new URL(url, 'http://x').pathname.startsWith('/host/') ? 'host' : 'module';
}

export function heapShares(text: string): HeapShares {
  const json = JSON.parse(text) as SnapshotJson;
  const { meta } = json.snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const [typeField, nameField, sizeField, edgeCountField] = ['type', 'name', 'self_size', 'edge_count'].map((field) => meta.node_fields.indexOf(field)) as [number, number, number, number];
  const [edgeTypeField, edgeNameField, edgeToField] = ['type', 'name_or_index', 'to_node'].map((field) => meta.edge_fields.indexOf(field)) as [number, number, number];
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = json;
  const count = nodes.length / nodeWidth;
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0; node < count; node += 1) firstEdge[node + 1] = (firstEdge[node] ?? 0) + (nodes[node * nodeWidth + edgeCountField] ?? 0);
  const typeOf = (node: number) => nodeTypes[nodes[node * nodeWidth + typeField] ?? 0] ?? '';
  const nameOf = (node: number) => strings[nodes[node * nodeWidth + nameField] ?? 0] ?? '';
  const sizeOf = (node: number) => nodes[node * nodeWidth + sizeField] ?? 0;
  const eachEdge = (node: number, visit: (name: string, to: number, type: string) => void) => {
    for (let edge = firstEdge[node] ?? 0; edge < (firstEdge[node + 1] ?? 0); edge += 1) {
      const type = edgeTypes[edges[edge * edgeWidth + edgeTypeField] ?? 0] ?? '';
      const name = type === 'element' || type === 'hidden' ? '' : (strings[edges[edge * edgeWidth + edgeNameField] ?? 0] ?? '');
      visit(name, (edges[edge * edgeWidth + edgeToField] ?? 0) / nodeWidth, type);
    }
  };

  const owners = new Array<Owner | undefined>(count);
  const functionInfos: number[] = [];
  for (let node = 0; node < count; node += 1) {
    const name = nameOf(node);
    if (name.startsWith(scriptPrefix)) {
      const owner = ownerOfScript(name);
      owners[node] = owner;
      eachEdge(node, (edge, to) => {
        if (edge === 'source') owners[to] ??= owner;
      });
    } else if (name.startsWith(functionInfoPrefix)) functionInfos.push(node);
  }
  const ownerOfFunction = new Map<number, Owner>();
  for (const info of functionInfos) {
    eachEdge(info, (edge, to) => {
      if (edge === 'script' && owners[to] !== undefined) ownerOfFunction.set(info, owners[to]);
    });
  }
  // What hangs off a function through code objects alone is the function's own.
  const isBoundary = (node: number) => {
    const name = nameOf(node);
    return name.startsWith(functionInfoPrefix) || name.startsWith('system / Script') || name.startsWith('system / NativeContext') || name.startsWith('system / Context');
  };
  const claim = (from: number, owner: Owner) => {
    const stack = [from];
    while (stack.length > 0) {
      const node = stack.pop() ?? 0;
      eachEdge(node, (_, to, type) => {
        if (type === 'weak' || owners[to] !== undefined || typeOf(to) !== 'code' || isBoundary(to)) return;
        owners[to] = owner;
        stack.push(to);
      });
    }
  };
  for (const [info, owner] of ownerOfFunction) {
    owners[info] = owner;
    claim(info, owner);
  }
  for (let node = 0; node < count; node += 1) {
    if (typeOf(node) !== 'closure') continue;
    eachEdge(node, (edge, to) => {
      const owner = edge === 'shared' ? ownerOfFunction.get(to) : undefined;
      if (owner !== undefined) claim(node, owner);
    });
  }

  const shares: Record<Owner, number> = { harness: 0, host: 0, module: 0 };
  for (let node = 0; node < count; node += 1) {
    if (typeOf(node) === 'native') continue;
    shares[owners[node] ?? 'module'] += sizeOf(node);
  }
  return { totalBytes: shares.harness + shares.host + shares.module, harnessBytes: shares.harness, hostBytes: shares.host, moduleBytes: shares.module };
}
