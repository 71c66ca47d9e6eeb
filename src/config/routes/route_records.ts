/**
 * The records some locations carry (a terms document, a challenge update,
 * a result's raw answers). A location is outside input, so each is read by
 * the same strict reader as a server answer; undefined when it does not read.
 */

function jsonObject(text: string): object | undefined {
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

export function readTermsDocument(data: string): object | undefined {
  return jsonObject(data);
}

export function readChallengeUpdate(data: string): object | undefined {
  return jsonObject(data);
}

export function readRawAnswers(raw: string): object | undefined {
  return jsonObject(raw);
}
