/**
 * The failures a screen shows. Each carries up to three fixed texts: a title and a message for an
 * error body that replaces a screen's content, and a one-line dialog message for the alert of a
 * paged list whose later page failed. `message` is also the `Error` message.
 */
export abstract class NuvikException extends Error {
  get title(): string {
    return '';
  }

  get dialogMessage(): string {
    return '';
  }
}

export function isNuvikException(error: unknown): error is NuvikException {
  return error instanceof NuvikException;
}

export class NuvikValidateException extends NuvikException {
  override readonly name = 'NuvikValidateException';
}

/** The one validation failure of a search condition. */
export const searchConditionInvalidMessage = '目的地もしくはジャンルを選択して下さい。';

export class NuvikSystemException extends NuvikException {
  override readonly name = 'NuvikSystemException';

  constructor(cause?: unknown) {
    super('しばらく経ってから再度操作してください。', cause === undefined ? undefined : { cause });
  }

  override get title(): string {
    return 'システムエラーが発生したため\n表示できませんでした。';
  }

  override get dialogMessage(): string {
    return 'システムエラーが発生したため表示できませんでした。しばらく経ってから再度操作してください。';
  }
}

export class NuvikPrefectureListSizeException extends NuvikException {
  override readonly name = 'NuvikPrefectureListSizeException';

  constructor(readonly max: number) {
    super(`指定できる都道府県は最大${String(max)}件です。`);
  }
}

export class NuvikPlanUnavailableException extends NuvikException {
  override readonly name = 'NuvikPlanUnavailableException';

  constructor() {
    super('他のプランをご確認ください。');
  }

  override get title(): string {
    return 'プランを利用できません。';
  }

  override get dialogMessage(): string {
    return 'プランを利用できません。他のプランをご確認ください。';
  }
}

export class NuvikNetworkException extends NuvikException {
  override readonly name = 'NuvikNetworkException';

  constructor(cause?: unknown) {
    super('通信環境のよい場所で再度お試しください。', cause === undefined ? undefined : { cause });
  }

  override get title(): string {
    return 'ネットワークに接続されていません。\nRuvel遊び・体験には\nネットワーク接続が必要です。';
  }

  override get dialogMessage(): string {
    return 'ネットワークに接続されていません。Diduzovuにはネットワーク接続が必要です。';
  }
}
