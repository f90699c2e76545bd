import { useEffect, useMemo, useState } from 'react';
import { engineBreaksPhrases, phraseSegmenterCode, type PhraseSegmenter } from './phrase-breaks';
import styles from './phrase-text.module.css';

const segmenterNeeded = !engineBreaksPhrases();

/** The phrase segmenter where the engine needs it, once it has loaded; undefined until then and where the engine breaks phrases itself. */
function useSegmenter(): PhraseSegmenter | undefined {
  const [segmenter, setSegmenter] = useState<PhraseSegmenter | undefined>(() => (segmenterNeeded ? phraseSegmenterCode.current : undefined));
  useEffect(() => {
    if (!segmenterNeeded || segmenter !== undefined) return;
    let live = true;
    phraseSegmenterCode.load().then(
      (loaded) => {
        if (live) setSegmenter(() => loaded);
      },
      () => {
        // Offline: the text keeps the engine's own breaks; the next screen asks again.
      },
    );
    return () => {
      live = false;
    };
  }, [segmenter]);
  return segmenter;
}

/**
 * Japanese text whose lines break between phrases. Engines with `word-break: auto-phrase` do
 * it from the container's style and get the text as it is; elsewhere the text is split by the
 * phrase segmenter, with a break opportunity between phrases and none inside one.
 */
export function PhraseText({ text }: { readonly text: string }) {
  const segmenter = useSegmenter();
  const phrases = useMemo(() => (segmenter === undefined ? undefined : segmenter(text)), [segmenter, text]);
  if (phrases === undefined || phrases.length < 2) return text;
  return <span className={styles.phrases}>{phrases.flatMap((phrase, index) => (index === 0 ? [phrase] : [<wbr key={index} />, phrase]))}</span>;
}
