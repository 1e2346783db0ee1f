import { describe, expect, test } from 'vitest';
import { noticeLinkTarget } from './notice-html';

// The sanitiser itself is checked in a real browser (tests/e2e/about-notice.e2e.ts): DOMPurify
// needs a faithful DOM.
describe('a tapped notice link', () => {
  test.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com/', 'http://example.com/'],
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
    [null, null],
    ['', null],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['tel:123', null],
    ['relative/page.html', null],
  ])('%s opens %s', (href, target) => {
    expect(noticeLinkTarget(href)).toBe(target);
  });
});
