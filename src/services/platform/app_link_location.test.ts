/*
 * Checks how a link that opens the app becomes an in-app location, and how sign-in answers are
 * told apart from ordinary pages.
 */
import { describe, expect, it } from 'vitest';
import { appLinkLocation, appLinkPage, isSignInAnswer } from './app_link_location';

describe('appLinkLocation', () => {
  it.each([
    ['https://www.orvela.example/posts/12', '/posts/12'],
    ['https://www.orvela.example/login?email=a%40b.c', '/login?email=a%40b.c'],
    ['orvela://challenges/abc?x=1', '/challenges/abc?x=1'],
    // Health Connect's rationale request, as the main activity hands it on.
    ['com.halvern.orvela://privacy-statement', '/privacy-statement'],
    ['not a link', undefined],
  ])('%s opens %s', (url, location) => {
    expect(appLinkLocation(url)).toBe(location);
  });
});

describe('isSignInAnswer', () => {
  // The path must match in full: a longer name or the same path inside a query does not count.
  it.each([
    ['/auth/msal-redirect?code=abc&state=xyz', true],
    ['/auth/msal-redirect', true],
    ['/auth/msal-redirect-elsewhere', false],
    ['/posts/12?from=/auth/msal-redirect', false],
  ])('%s: %s', (location, answer) => {
    expect(isSignInAnswer(location)).toBe(answer);
  });
});

describe('appLinkPage', () => {
  // Sign-in answers give no page, whether the code follows `#` or `?`.
  it.each([
    ['https://www.orvela.example/posts/12', '/posts/12'],
    ['https://www.orvela.example/auth/msal-redirect#code=c0de', undefined],
    ['https://www.orvela.example/auth/msal-redirect?code=c0de', undefined],
    ['not a link', undefined],
  ])('%s opens %s', (url, page) => {
    expect(appLinkPage(url)).toBe(page);
  });
});
