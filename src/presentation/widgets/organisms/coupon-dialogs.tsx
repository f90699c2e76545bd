import type { ServiceContainer } from '@application/service-container';
import type { FrameScheduler } from '@platform/frame-scheduler';
import type { NavigatorState } from '@platform/navigation/navigator-state';
import { showConstrainedHeightDialog } from '@presentation/widgets/molecules/constrained-height-dialog';
import { CouponNotesBody } from './coupon-notes-body';

/**
 * After the next frame, the notes dialog on the root navigator, with a notes body of its own
 * that fetches the notes anew and is disposed when the dialog closes.
 */
export function openCouponNotesDialog(root: NavigatorState, services: ServiceContainer, frames: FrameScheduler, testId: string): void {
  frames.afterNextFrame(() => {
    const notes = CouponNotesBody.provide(services);
    void showConstrainedHeightDialog(root, { title: 'ご利用上の注意', testId, content: notes.view }).finally(notes.dispose);
  });
}

/** After the next frame, the dialog listing a coupon's target genres, one a row. */
export function openGenreNamesDialog(root: NavigatorState, frames: FrameScheduler, genreNames: readonly string[], testId: string): void {
  frames.afterNextFrame(() => {
    void showConstrainedHeightDialog(root, { title: '対象ジャンル', testId, content: { items: genreNames } });
  });
}
