import { describe, expect, test } from 'vitest';
import { isQuietPolicy, leadingPolicy, sandboxesItself } from './page-sandbox';

const QUIET = "default-src 'self'; script-src 'none'; connect-src 'none'; frame-src 'none'; object-src 'none'";
const BLOCK = `<script src="/web-view-bridge.js"></script><meta http-equiv="Content-Security-Policy" content="${QUIET}">`;

describe('how a packaged page is framed', () => {
  test.each([
    ['sandbox allow-scripts allow-forms', true],
    ["default-src 'self'; sandbox allow-scripts", true],
    ['sandbox', true],
    ['sandbox allow-scripts allow-same-origin', false],
    ["default-src 'self'", false],
    ["default-src 'self', sandbox allow-scripts", true],
    ['', false],
  ])('the header %j sandboxes its document: %s', (header, sandboxed) => {
    expect(sandboxesItself(header)).toBe(sandboxed);
  });

  test.each([
    [`<!doctype html>\n<html lang="ar"><head>\n${BLOCK}<title>t</title>`, QUIET],
    [`\uFEFF<!doctype html>\n${BLOCK}<p>`, QUIET],
    [`<!doctype html><!-- a note --><head>${BLOCK}`, QUIET],
    // Anything before the build's block could run before its policy holds.
    [`<!doctype html><script>x()</script>${BLOCK}`, null],
    [`<!doctype html><!-- ${BLOCK} -->`, null],
    ['<!doctype html><head><title>no block</title>', null],
  ])('%j begins with the policy %j', (html, policy) => {
    expect(leadingPolicy(html)).toBe(policy);
  });

  test.each([
    [QUIET, true],
    ["script-src 'none'; frame-src 'none'", false],
    ["script-src 'self'; frame-src 'none'; object-src 'none'", false],
    ["script-src 'none' 'self'; frame-src 'none'; object-src 'none'", false],
    [null, false],
  ])('%j is quiet: %s', (policy, quiet) => {
    expect(isQuietPolicy(policy)).toBe(quiet);
  });
});
