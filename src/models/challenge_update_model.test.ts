/*
 * Checks that an update written to JSON text and read again equals the one it came from.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeUpdateModel } from './challenge_update_model';

describe('challenge update', () => {
  it('survives the trip through a location as JSON text', () => {
    const update = ChallengeUpdateModel.fromJson({
      id: 7,
      uuid: 'u-7',
      title: 'Halfway there',
      content: [{ type: 'paragraph', data: { text: 'Keep&nbsp;going' } }],
      createdAt: '2024-05-20T09:30:00.000Z',
      updatedAt: '2024-05-20T10:00:00',
      deletedAt: '2024-05-21T00:00:00.000Z',
      challengeId: 3,
    });
    // Going through actual text, not just the `toJson` object, proves that nothing in it depends
    // on live objects.
    const back = ChallengeUpdateModel.fromJson(JSON.parse(JSON.stringify(update.toJson())));
    expect(back.equals(update)).toBe(true);
    expect(back.deletedAt).toBe('2024-05-21T00:00:00.000Z');
    // `updatedAt` was sent without a zone, so it must come back as local time and not gain a UTC
    // flag.
    expect(back.updatedAt?.isUtc).toBe(false);
    expect(back.content?.blocks?.[0]?.data?.text).toBe('Keep going');
  });
});
