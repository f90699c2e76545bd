/*
 * Tests the prefecture picker's model through its public methods: loading the areas, keeping or
 * passing on failures, and changing the selection under the limit of 10. Each test builds its own
 * model from the fixtures, preselecting prefectures where it needs to start near the limit. Some
 * also count listener calls, since a view would depend on those to redraw.
 */
import { describe, expect, it } from 'vitest';
import { NuvikNetworkException, NuvikPrefectureListSizeException } from '@domain/exceptions/nuvik-exception';
import type { Area } from '@domain/values/area';
import { Deferred } from '@presentation/pages/top/fixtures';
import { FakeAreaRepository, kanto, kinki, kyushu, prefectureModel, prefectureOf } from './fixtures';

const names = (areas: readonly Area[]) => areas.map((area) => area.name);
const kyushuFirst = (count: number) => kyushu.children.slice(0, count);

describe('PrefectureListPageModel', () => {
  it('loads the wide areas with the flag set before the answer, notifying around it and once more', async () => {
    const repository = new FakeAreaRepository();
    const answer = new Deferred<Area[]>();
    repository.answer = () => answer.promise;
    const model = prefectureModel([], repository);
    let notified = 0;
    model.addListener(() => (notified += 1));
    // `initialize` runs up to its first wait before returning, so the flag can be checked at once
    // while the deferred answer is still open.
    const loading = model.initialize();
    expect(model.isLoading).toBe(true);
    answer.resolve([kanto, kinki]);
    await loading;
    expect(model.isLoading).toBe(false);
    expect(names(model.wideAreas)).toEqual(['関東', '近畿']);
    // One call comes when loading starts, one when it ends, and one from `initialize` itself.
    expect(notified).toBe(3);
  });

  it('keeps a failure of its own kinds and the areas it had; other failures pass', async () => {
    const repository = new FakeAreaRepository();
    const model = prefectureModel([], repository);
    // This successful load fills the three areas, so the length of 3 after the failed one shows
    // that they were kept.
    await model.fetchWideAreas();
    repository.answer = () => Promise.reject(new NuvikNetworkException());
    await model.fetchWideAreas();
    expect(model.exception).toBeInstanceOf(NuvikNetworkException);
    expect(model.wideAreas).toHaveLength(3);
    expect(model.isLoading).toBe(false);

    // A `TypeError` is not one of the module's exceptions and is thrown on to the caller, yet the
    // flag is still reset on the way out.
    repository.answer = () => Promise.reject(new TypeError('defect'));
    await expect(model.fetchWideAreas()).rejects.toBeInstanceOf(TypeError);
    expect(model.isLoading).toBe(false);
  });

  // Only prefectures not yet chosen count towards the limit. The rows come to 10 + 1 = 11 and 8 +
  // 3 = 11, both refused, then 7 + 3 = 10 and 9 + 1 = 10, both accepted.
  it.each([
    { case: '10 selected, one more prefecture', selected: [...kanto.children, ...kinki.children], tap: prefectureOf(kyushu, 0), refused: true },
    { case: '8 selected, a wide area with 3 missing', selected: [...kanto.children, ...kyushuFirst(1)], tap: kinki, refused: true },
    { case: '7 selected, a wide area with 3 missing', selected: [...kanto.children], tap: kinki, refused: false },
    { case: '9 selected, a wide area with 1 missing of 3', selected: [...kanto.children, ...kinki.children.slice(0, 2)], tap: kinki, refused: false },
  ])('limits the selection to 10: $case', ({ selected, tap, refused }) => {
    const model = prefectureModel(selected);
    let notified = 0;
    model.addListener(() => (notified += 1));
    model.toggleAreaSelection(tap);
    // A refusal notifies as well, as the view has an exception to show.
    expect(notified).toBe(1);
    if (refused) {
      expect(model.exception).toBeInstanceOf(NuvikPrefectureListSizeException);
      expect(model.exception?.message).toBe('指定できる都道府県は最大10件です。');
      expect(model.selectedPrefectures.areas).toHaveLength(selected.length);
    } else {
      expect(model.exception).toBeUndefined();
      expect(model.selectedPrefectures.areas).toHaveLength(10);
    }
  });

  it('removes a selected prefecture at the limit, and a fully selected wide area as a whole', () => {
    const model = prefectureModel([...kanto.children, ...kinki.children]);
    // Removing is not held to the limit. It leaves 9, and `kanto` with 6 of its 7 no longer counts
    // as selected; `kinki` still has all 3, so tapping it removes them together.
    model.toggleAreaSelection(prefectureOf(kanto, 0));
    expect(model.selectedPrefectures.areas).toHaveLength(9);
    expect(model.isSelectedArea(kanto)).toBe(false);
    model.toggleAreaSelection(kinki);
    expect(names(model.selectedPrefectures.areas)).toEqual(names(kanto.children.slice(1)));
  });

  it('ticks a wide area only when all its prefectures are chosen and keeps document order whatever the taps', () => {
    const model = prefectureModel();
    model.toggleAreaSelection(prefectureOf(kinki, 2));
    model.toggleAreaSelection(prefectureOf(kanto, 1));
    model.toggleAreaSelection(prefectureOf(kinki, 0));
    expect(model.isSelectedArea(kinki)).toBe(false);
    // With two of three chosen, tapping the wide area adds the one still open, 近畿2県, instead of
    // removing the others.
    model.toggleAreaSelection(kinki);
    expect(model.isSelectedArea(kinki)).toBe(true);
    expect(names(model.selectedPrefectures.areas)).toEqual(['関東2県', '近畿1県', '近畿2県', '近畿3県']);
    // Choosing all sets an empty `PrefectureList`, which stands for the whole country and so does
    // not run into the limit.
    model.selectAllPrefectures();
    expect(model.selectedPrefectures.isAllPrefectures).toBe(true);
  });

  it('sets the limit error again after it was cleared', () => {
    const model = prefectureModel([...kanto.children, ...kinki.children]);
    model.toggleAreaSelection(prefectureOf(kyushu, 0));
    // Both refusals set the same exception object, so only clearing it in between shows that the
    // second tap sets it again.
    model.clearException();
    expect(model.exception).toBeUndefined();
    model.toggleAreaSelection(prefectureOf(kyushu, 1));
    expect(model.exception).toBeInstanceOf(NuvikPrefectureListSizeException);
  });
});
