import { isNuvikException, type NuvikException } from '@domain/exceptions/nuvik-exception';
import type { CouponRepository } from '@domain/repositories/coupon-repository';
import type { CouponNote } from '@domain/values/coupon-note';
import { ChangeNotifier } from '@presentation/model/change-notifier';

/** The coupon usage notes of one opening of the notes dialog; fetched anew each time. */
export class CouponNotesBodyModel extends ChangeNotifier {
  notes: readonly CouponNote[] | undefined;
  exception: NuvikException | undefined;
  isLoading = false;

  constructor(readonly couponRepository: Pick<CouponRepository, 'notes'>) {
    super();
  }

  async initialize(): Promise<void> {
    await this.fetchCouponNotes();
  }

  /** Not guarded: overlapping fetches all run, and the last to finish is shown. */
  async fetchCouponNotes(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.notes = await this.couponRepository.notes();
    } catch (error) {
      if (!isNuvikException(error)) throw error;
      this.exception = error;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  clearException(): void {
    this.exception = undefined;
  }
}
