import { describe, expect, it } from 'vitest';
import { scrubEvent, scrubUrl } from './scrub';

describe('scrubUrl', () => {
  it.each([
    ['/login?email=a%40b.c', '/login?email=redacted'],
    [
      'https://x.example/reset?email=a&key=K#top',
      'https://x.example/reset?email=redacted&key=redacted#top',
    ],
    ['/challenges/1/tnc?data=%7B%22blocks%22%7D', '/challenges/1/tnc?data=redacted'],
    ['/home', '/home'],
    ['/posts?flag', '/posts?flag'],
  ])('%s', (input, expected) => {
    expect(scrubUrl(input)).toBe(expected);
  });
});

describe('scrubEvent', () => {
  it('scrubs view and resource URLs anywhere in an event', () => {
    const event = {
      view: {
        url: 'https://app/login?email=a@b.c',
        referrer: 'https://app/?key=1',
        name: '/login',
      },
      resource: { url: 'https://api/auth/login-type?email=a@b.c' },
      type: 'view',
    };
    scrubEvent(event);
    expect(event).toEqual({
      view: {
        url: 'https://app/login?email=redacted',
        referrer: 'https://app/?key=redacted',
        name: '/login',
      },
      resource: { url: 'https://api/auth/login-type?email=redacted' },
      type: 'view',
    });
  });
});
