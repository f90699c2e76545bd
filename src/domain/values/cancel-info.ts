import type { CancelPolicy } from './cancel-policy';

const packageTourPrecautions = [
  '・当プランは「契約先」欄に記載の旅行会社が企画・実施する募集型企画旅行（パッケージツアー）となります。',
  '・予約完了後、所定の支払期限・支払い方法にて旅行代金が支払われた時点で、旅行企画・実施会社とご利用者との間で旅行契約が成立します。',
  '・旅行取引条件や予約内容は事前によくご確認ください。',
  '・旅行企画・実施会社とご利用者間のトラブルについては、Corvaneは責任を負いかねますので、あらかじめご了承ください。',
].join('\n');

/** A plan's cancellation deadline and charges. */
export class CancelInfo {
  constructor(
    readonly deadlineText: string | undefined,
    readonly policies: readonly CancelPolicy[],
    readonly isPackageTour: boolean,
  ) {}

  /** The notice on package tours, absent for other plans. */
  get precautions(): string | undefined {
    return this.isPackageTour ? packageTourPrecautions : undefined;
  }
}
