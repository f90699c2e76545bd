/// <reference types="@testing-library/jest-dom/vitest" />
// The DOM matchers of the view tests (toBeVisible, toHaveTextContent, ...), loaded only where a
// test file runs with a DOM: the Node tests do not pay for them.
if (typeof document !== 'undefined') await import('@testing-library/jest-dom/vitest');
export {};
