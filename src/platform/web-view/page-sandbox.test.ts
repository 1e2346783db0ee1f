/*
 * Runs `sandboxesItself` over a table of header values, each paired with whether the document gets
 * an opaque origin.
 */
import { describe, expect, test } from 'vitest';
import { sandboxesItself } from './page-sandbox';

describe('how a packaged page is framed', () => {
  // Semicolons part directives within one policy, commas part whole policies; `sandbox` counts
  // after either.
  test.each([
    ['sandbox allow-scripts allow-forms', true],
    ["default-src 'self'; sandbox allow-scripts", true],
    ['sandbox', true],
    ['sandbox allow-scripts allow-same-origin', false],
    ["default-src 'self'", false],
    ["default-src 'self', sandbox allow-scripts", true],
    ["frame-ancestors 'none'", false],
    ['', false],
  ])('the header %j sandboxes its document: %s', (header, sandboxed) => {
    expect(sandboxesItself(header)).toBe(sandboxed);
  });
});
