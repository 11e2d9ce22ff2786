// @vitest-environment jsdom
import { CssBaseline } from '@mui/material';
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';

import { addBaselineStyles, baselineRules } from './baseline_styles';

afterEach(() => {
  cleanup();
  // Both tests count every style in the head, so one left behind would change the next result.
  document.head.replaceChildren();
});

const styleTexts = () => [...document.head.querySelectorAll('style')].map((style) => style.textContent);

it('holds the very rules the toolkit writes for its baseline, in its order', () => {
  render(<CssBaseline />);
  // Compares one style element's text with one rule, so a changed, added or reordered toolkit rule
  // fails here.
  expect(baselineRules).toEqual(styleTexts());
});

it('adds them as one stylesheet after the styles the page has', () => {
  const own = document.createElement('style');
  own.textContent = 'body{font-family:serif;}';
  document.head.append(own);
  addBaselineStyles(document);
  const sheets = [...document.head.querySelectorAll('style')];
  expect(sheets).toHaveLength(2);
  expect(sheets[0]).toBe(own);
  // The rules are joined into one text; a rule the parser drops would make the count fall short.
  // The print block counts as one.
  expect(sheets[1].sheet?.cssRules).toHaveLength(baselineRules.length);
});
