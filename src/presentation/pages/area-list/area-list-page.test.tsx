// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Area, AreaType } from '@domain/values/area';
import { LargeAreaListPageModel, mediumAreaSections, MediumAreaListPageModel } from './area-list-page-model';
import { AreaListPageView, MediumAreaListPageView, type AreaListSurroundings } from './area-list-page';

afterEach(cleanup);

/**
 * The order defaults to 0, as most cases here do not depend on it.
 */
const place = (code: string, name: string, type: AreaType, order = 0) => new Area(code, name, type, order);
const station = place('s1', '東京駅', AreaType.station);
const city = place('c1', '八王子市', AreaType.city);
const majorCity = place('m1', '新宿区', AreaType.majorCity);
const airport = place('a1', '羽田空港', AreaType.airport);
const town = place('t1', '丸の内', AreaType.town);
const secondCity = place('c2', '立川市', AreaType.city);

class Recording implements AreaListSurroundings {
  readonly chosen: Area[] = [];
  closed = 0;
  /**
   * Arrow fields keep `this` bound, because the view passes `choose` and `close` on as bare
   * functions.
   */
  choose = (area: Area): void => {
    this.chosen.push(area);
  };
  close = (): void => {
    this.closed += 1;
  };
}

/**
 * One query for both test ids returns titles and rows in document order, so the result also shows
 * which rows stand under which title.
 */
const rowTexts = () => Array.from(document.querySelectorAll('[data-testid="areaListTile"], [data-testid="areaListSectionTitle"]'), (row) => row.textContent);
/**
 * The `queryAll` form gives an empty list when nothing is checked, where `getAll` would throw.
 */
const checked = () => screen.queryAllByRole('checkbox', { checked: true }).map((row) => row.textContent);

describe('mediumAreaSections', () => {
  // In the mixed case the major city moves ahead of both cities although it comes after the first
  // of them in the input, while the two cities keep their given order. The town fits no section
  // and disappears, even when it is listed beside a station.
  it.each([
    { case: 'mixed order', areas: [station, city, airport, town, majorCity, secondCity], titles: [['主要市区郡', ['新宿区', '八王子市', '立川市']], ['空港', ['羽田空港']], ['主要駅', ['東京駅']]] },
    { case: 'cities only', areas: [city], titles: [['主要市区郡', ['八王子市']]] },
    { case: 'stations only', areas: [station, town], titles: [['主要駅', ['東京駅']]] },
    { case: 'nothing', areas: [], titles: [] },
  ])('groups by kind: $case', ({ areas, titles }) => {
    // Reduces each section to its title and area names, so that a failed comparison is readable.
    expect(mediumAreaSections(areas).map((section) => [section.title, section.areas.map((area) => area.name)])).toEqual(titles);
  });
});

describe('the area pickers', () => {
  it('marks only the current choice, equal by code, name and type, and hands back any tapped row', () => {
    const surroundings = new Recording();
    // The choice is a separate object with order 99 against the candidate's 6, so the mark can
    // come neither from identity nor from comparing the order.
    const model = new LargeAreaListPageModel([place('1301', '23区', AreaType.largeArea, 5), place('1302', '多摩', AreaType.largeArea, 6)], place('1302', '多摩', AreaType.largeArea, 99));
    render(<AreaListPageView model={model} surroundings={surroundings} />);
    expect(rowTexts()).toEqual(['23区', '多摩']);
    expect(checked()).toEqual(['多摩']);
    // The row already marked is tapped first: it is handed back like any other and is not treated
    // as being unchecked.
    fireEvent.click(screen.getByText('多摩'));
    fireEvent.click(screen.getByText('23区'));
    expect(surroundings.chosen.map((area) => area.code)).toEqual(['1302', '1301']);
    fireEvent.click(screen.getByTestId('areaListPageCloseButton'));
    expect(surroundings.closed).toBe(1);
  });

  it('lists the medium areas under their section titles, with no mark without a choice', () => {
    // Given as station, city, major city, the areas come out in section order, and the airport
    // title is missing because no airport was given.
    render(<MediumAreaListPageView model={new MediumAreaListPageModel([station, city, majorCity], undefined)} surroundings={new Recording()} />);
    expect(rowTexts()).toEqual(['主要市区郡', '新宿区', '八王子市', '主要駅', '東京駅']);
    expect(checked()).toEqual([]);
  });

  it('shows an empty list for no candidates', () => {
    render(<AreaListPageView model={new LargeAreaListPageModel([], undefined)} surroundings={new Recording()} />);
    expect(rowTexts()).toEqual([]);
    // The title belongs to the scaffold around the list, so it stays even when there are no rows.
    expect(screen.getByRole('heading')).toHaveTextContent('エリア');
  });
});
