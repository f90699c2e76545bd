/*
 * Reads each note's flag and text into plain records while the document is parsed, and builds the
 * domain notes only on request, in document order and as new objects for each call.
 */
import { CouponNote } from '@domain/values/coupon-note';
import { JsonReader } from '@infrastructure/web/core/json-reader';

/** The coupon usage notes document (no "result" envelope). */
export class CouponNoteListResponse {
  private constructor(private readonly notes: readonly { readonly isEmphasized: boolean; readonly value: string }[]) {}

  static fromJson(value: unknown): CouponNoteListResponse {
    return new CouponNoteListResponse(
      JsonReader.of(value)
        .requiredObjectList('notes')
        .map((note) => ({ isEmphasized: note.requiredBoolean('isEmphasized'), value: note.requiredString('value') })),
    );
  }

  toCouponNoteList(): CouponNote[] {
    return this.notes.map((note) => new CouponNote(note.isEmphasized, note.value));
  }
}
