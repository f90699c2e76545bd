import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './floor-page.css';

/**
 * The floor of the start-up figures: the least a React page with the top screen's shape costs
 * (a header, 20 rows, a button). Its button carries the top screen's search-button key, so the
 * bench waits for both pages the same way.
 */
function FloorPage() {
  const [taps, setTaps] = useState(0);
  return (
    <main className="floor">
      <header className="floor-header">遊び・体験</header>
      <ul className="floor-rows">
        {Array.from({ length: 20 }, (_, index) => (
          <li key={index} className="floor-row">
            行 {index + 1}
          </li>
        ))}
      </ul>
      <button
        type="button"
        className="floor-button"
        data-testid="topSearchButton"
        onClick={() => {
          setTaps((count) => count + 1);
        }}
      >
        検索する({taps}件)
      </button>
    </main>
  );
}

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no #root element.');
createRoot(root).render(
  <StrictMode>
    <FloorPage />
  </StrictMode>,
);
