/** What a page asks its dialog wrapper to show: one message and an "OK" button. */
export class AlertDialogRequest {
  constructor(readonly message: string) {}
}
