// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { FakeImageCache, WithServices } from '@presentation/widgets/molecules/fixtures';
import { NetworkImage } from './network-image';

afterEach(cleanup);

describe('NetworkImage', () => {
  // One fake cache serves both renders, so `requested` and `signals` grow in request order and
  // share their indexes.
  it('gives up its download when it goes, and when its URL changes', () => {
    const images = new FakeImageCache();
    const { rerender, unmount } = render(
      <WithServices images={images}>
        <NetworkImage url="https://img.example/a.png" />
      </WithServices>,
    );
    // The same component at the same place in the tree is kept, not remounted: only its effect
    // runs again, aborting a.png before it asks for b.png. Hence true, then false, until
    // unmounting aborts the second.
    rerender(
      <WithServices images={images}>
        <NetworkImage url="https://img.example/b.png" />
      </WithServices>,
    );
    expect(images.requested).toEqual(['https://img.example/a.png', 'https://img.example/b.png']);
    expect(images.signals.map((signal) => signal?.aborted)).toEqual([true, false]);
    unmount();
    expect(images.signals.map((signal) => signal?.aborted)).toEqual([true, true]);
  });
});
