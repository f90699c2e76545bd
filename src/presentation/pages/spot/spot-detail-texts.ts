import type { Spot } from '@domain/entities/spot';
import type { Rating } from '@domain/values/rating';

/** The photo button's count: the number up to 999, "999+" above. */
export function photoCountText(count: number): string {
  return count > 999 ? '999+' : String(count);
}

/** A share in percent, rounded half away from zero. */
export function roundedShare(percentage: number): number {
  return Math.sign(percentage) * Math.round(Math.abs(percentage));
}

/** Prefecture, then, only with a prefecture, a blank and the city; empty when neither is there. */
export function areaLine(spot: Spot): string {
  if (spot.prefecture === undefined) return '';
  return spot.city === undefined ? spot.prefecture.name : `${spot.prefecture.name} ${spot.city.name}`;
}

export interface ScoreRow {
  readonly points: number;
  readonly percentage: number;
  readonly count: number;
}

/** The distribution's rows, 5 points down to 1. */
export function scoreRows(rating: Rating): ScoreRow[] {
  return [
    { points: 5, percentage: rating.fivePointPercentage, count: rating.fivePointCount ?? 0 },
    { points: 4, percentage: rating.fourPointPercentage, count: rating.fourPointCount ?? 0 },
    { points: 3, percentage: rating.threePointPercentage, count: rating.threePointCount ?? 0 },
    { points: 2, percentage: rating.twoPointPercentage, count: rating.twoPointCount ?? 0 },
    { points: 1, percentage: rating.onePointPercentage, count: rating.onePointCount ?? 0 },
  ];
}

export type InfoTileRow = { readonly kind: 'text'; readonly title: string; readonly text: string } | { readonly kind: 'url'; readonly title: string; readonly url: string };

function isFilled(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** The information tiles of the spot, from the explanation to the facility code, each only when it has something to say. */
export function infoTileRows(spot: Spot): InfoTileRow[] {
  const rows: InfoTileRow[] = [];
  const text = (title: string, body: string) => {
    rows.push({ kind: 'text', title, text: body });
  };
  if (isFilled(spot.explanation)) text(`${spot.name.value}について`, spot.explanation);
  const location = spot.location?.toString();
  if (isFilled(location)) text('所在地', location);
  if (spot.trafficInfos !== undefined && spot.trafficInfos.length > 0) text('交通アクセス', spot.trafficInfos.map((info) => info.toString()).join('\n'));
  if (spot.businessPeriods !== undefined && spot.businessPeriods.length > 0) text('営業時間', spot.businessPeriods.map((period) => period.toString()).join('\n'));
  text('名称', spot.name.valueWithKana);
  for (const facility of spot.facilities ?? []) text(facility.kind ?? '', facility.infos.join('\n'));
  if (isFilled(spot.homepageUrl)) rows.push({ kind: 'url', title: 'ホームページ', url: spot.homepageUrl });
  text('施設コード', spot.id.value);
  return rows;
}
