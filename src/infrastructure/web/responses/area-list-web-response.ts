import { Area, AreaType } from '@domain/values/area';
import { JsonReader } from '@infrastructure/web/core/json-reader';

/** A node of the area document at any level; the lowest level (small areas) has no children. */
interface AreaNode {
  readonly code: string;
  readonly name: string;
  readonly type: string;
  readonly children: readonly AreaNode[];
}

/** The key of each level's child list, from the wide areas down; small areas have none. */
const childKeys = ['ken_list', 'large_area_list', 'medium_area_list', 'small_area_list'] as const;

function readNode(reader: JsonReader, depth: number): AreaNode {
  const key = childKeys[depth];
  return {
    code: reader.requiredString('code'),
    name: reader.requiredString('name'),
    type: reader.requiredString('type'),
    children: key === undefined ? [] : (reader.optionalObjectList(key) ?? []).map((child) => readNode(child, depth + 1)),
  };
}

const areaTypes: Readonly<Record<string, AreaType>> = {
  w: AreaType.wideArea,
  k: AreaType.prefecture,
  l: AreaType.largeArea,
  c: AreaType.city,
  m: AreaType.majorCity,
  a: AreaType.airport,
  s: AreaType.station,
};

/** The type of a letter; "t" and any letter not listed are towns. */
function convertAreaType(letter: string): AreaType {
  return Object.hasOwn(areaTypes, letter) ? (areaTypes[letter] ?? AreaType.town) : AreaType.town;
}

/** Numbers the nodes in pre-order from `order`; gives the areas and the next free number. */
function convertAreaList(nodes: readonly AreaNode[], order = 1): { areas: Area[]; next: number } {
  const areas: Area[] = [];
  let next = order;
  for (const node of nodes) {
    const own = next;
    const children = convertAreaList(node.children, own + 1);
    areas.push(new Area(node.code, node.name, convertAreaType(node.type), own, undefined, children.areas));
    next = children.next;
  }
  return { areas, next };
}

/** The area document: wide areas, prefectures, large, medium and small areas. */
export class AreaListWebResponse {
  private constructor(private readonly wideAreaList: readonly AreaNode[] | undefined) {}

  static fromJson(value: unknown): AreaListWebResponse {
    return new AreaListWebResponse(JsonReader.of(value).optionalObjectList('wide_area_list')?.map((wide) => readNode(wide, 0)));
  }

  /** The wide areas in document order, numbered in pre-order across the whole tree from 1. */
  toAreaList(): Area[] {
    return convertAreaList(this.wideAreaList ?? []).areas;
  }
}
