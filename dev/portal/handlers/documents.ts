import holidayJp from '@holiday-jp/holiday_jp';
import { documentPaths, type DocumentProvider, type PortalContext } from '../endpoints';
import { categories } from '../fixtures/genres';
import { wideAreas, type FixtureArea } from '../fixtures/geography';
import { couponNotes } from '../fixtures/coupons';

/** The key of a node's child list, by the node's depth below the document (wide areas at 0). */
const childKeys = ['ken_list', 'large_area_list', 'medium_area_list', 'small_area_list'] as const;

function areaNode(area: FixtureArea, depth: number): Record<string, unknown> {
  const node: Record<string, unknown> = { code: area.code, name: area.name, type: area.type };
  const key = childKeys[depth];
  if (key !== undefined) node[key] = area.children.map((child) => areaNode(child, depth + 1));
  return node;
}

/** The area tree, from the same catalogue as the spot search, so that the codes match. */
export function areaDocument(): Record<string, unknown> {
  return { wide_area_list: wideAreas.map((wide) => areaNode(wide, 0)) };
}

export function genreDocument(): Record<string, unknown> {
  return {
    category_list: categories.map((category) => ({
      code: category.code,
      name: category.name,
      tag_list: category.tags.map((tag) => ({ code: tag.code, name: tag.name })),
    })),
  };
}

/** Japan's national holidays of the years from last year to two years ahead. */
export function holidayDocument(today: Date = new Date()): Record<string, unknown> {
  const first = today.getFullYear() - 1;
  const years = [first, first + 1, first + 2, first + 3];
  const dates = Object.keys(holidayJp.holidays);
  return {
    holiday: years.map((year) => ({
      year,
      list: Array.from({ length: 12 }, (_, index) => index + 1)
        .map((month) => ({
          month,
          date: dates
            .filter((date) => date.startsWith(`${String(year)}-${String(month).padStart(2, '0')}-`))
            .map((date) => Number(date.slice(8, 10))),
        }))
        .filter((month) => month.date.length > 0),
    })),
  };
}

/** The coupon entry the switch holds: the module's own coupon list (1) or the coupon web page (0). */
function settingsDocument(context: Pick<PortalContext, 'switches'>): Record<string, unknown> {
  return { coupon: { webPagePath: couponWebPagePath, wireType: context.switches.couponWireType } };
}

export const couponWebPagePath = '/ruvel/doc/campaign/activity_coupon.html';

function couponNoteDocument(): Record<string, unknown> {
  return { notes: couponNotes.map((note) => ({ isEmphasized: note.isEmphasized, value: note.value })) };
}

export const documentHandlers: Record<string, DocumentProvider> = {
  [documentPaths.areas]: areaDocument,
  [documentPaths.genres]: genreDocument,
  [documentPaths.holidays]: () => holidayDocument(),
  [documentPaths.settings]: settingsDocument,
  [documentPaths.couponNotes]: couponNoteDocument,
};
