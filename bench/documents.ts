import { areaDocument, genreDocument, holidayDocument } from '../dev/portal/handlers/documents';

/**
 * The three cached documents at the sizes the portal serves: the stand-in's area tree widened to
 * about 8,000 small areas (some 600 KB), a genre tree of 20 categories with 25 tags each, and twelve
 * years of holidays. Names and codes follow the catalogue; the growth is deterministic.
 */
export interface BenchDocuments {
  readonly areas: string;
  readonly genres: string;
  readonly holidays: string;
}

type Node = Record<string, unknown> & { code: string; name: string };

const childKeys = ['ken_list', 'large_area_list', 'medium_area_list', 'small_area_list'] as const;
/** How many children a node of each depth is widened to. */
const widths = [0, 6, 6, 5];

function widen(node: Node, depth: number): Node {
  const key = childKeys[depth];
  if (key === undefined) return node;
  const children = (node[key] as Node[] | undefined) ?? [];
  const width = widths[depth] ?? 0;
  const grown = [...children];
  for (let index = children.length; index < width; index += 1) {
    const template = children[index % Math.max(children.length, 1)];
    const type = depth === 3 ? 't' : depth === 2 ? 'c' : 'l';
    grown.push({ ...(template ?? {}), code: `${node.code}${String(index + 1).padStart(2, '0')}`, name: `${node.name}${String(index + 1)}`, type });
  }
  return { ...node, [key]: grown.map((child) => widen(child, depth + 1)) };
}

export function benchDocuments(): BenchDocuments {
  const areas = areaDocument() as { wide_area_list: Node[] };
  const genres = genreDocument() as { category_list: Node[] };
  const categories = Array.from({ length: 20 }, (_, index) => {
    const base = genres.category_list[index % genres.category_list.length] as Node;
    const code = String(index + 1).padStart(2, '0');
    return {
      code,
      name: `${base.name}${index >= genres.category_list.length ? String(index + 1) : ''}`,
      tag_list: Array.from({ length: 25 }, (_unused, tag) => ({ code: `${code}${String(tag + 1).padStart(2, '0')}`, name: `${base.name}の体験${String(tag + 1)}` })),
    };
  });
  const now = new Date();
  const years = Array.from({ length: 3 }, (_, index) => holidayDocument(new Date(now.getFullYear() - 1 + index * 4, 0, 1)).holiday as unknown[]).flat();
  return {
    areas: JSON.stringify({ wide_area_list: areas.wide_area_list.map((wide) => widen(wide, 0)) }),
    genres: JSON.stringify({ category_list: categories }),
    holidays: JSON.stringify({ holiday: years }),
  };
}
