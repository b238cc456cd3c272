// Component tests opt into jsdom with a `// @vitest-environment jsdom` docblock.
import '@testing-library/jest-dom/vitest';

if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  // A wait ends as soon as what it waits for shows; its bound only says when to give up. The
  // library's default second is less than a busy machine may take to load a screen's code.
  configure({ asyncUtilTimeout: 10_000 });
}
