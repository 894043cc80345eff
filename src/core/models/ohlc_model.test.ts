/*
 * Checks that decoding candle replies step by step gives the same result as decoding each text in
 * full. The tests feed several texts to one `OhlcReply`, since its saved text and models are what
 * is under test, and compare with a fresh decode by `whole`. Others check which objects are
 * reused, that bad replies throw, and that a failure doesn't spoil the next reply.
 */
import { describe, expect, it } from 'vitest';
import { asList } from './decode';
import { OhlcModel, OhlcReply } from './ohlc_model';

/**
 * Prices are texts because the candle decoder rejects numbers there, which a failure case below
 * relies on.
 */
const rec = (time: number, close: string) => ({ time, open: '1', high: '3', low: '0.5', close, volume: '2' });
const text = (...records: unknown[]) => JSON.stringify(records);
/**
 * The yardstick: parses the full text with no state from earlier replies.
 */
const whole = (raw: string) => asList(JSON.parse(raw), OhlcModel.fromJson);

describe('candle replies decoded from the last record on', () => {
  // Each case: the replies in turn; every one must decode as its whole text would.
  it.each([
    ['the same reply again', [text(rec(1, '2'), rec(2, '3')), text(rec(1, '2'), rec(2, '3'))]],
    ['the last candle moved', [text(rec(1, '2'), rec(2, '3')), text(rec(1, '2'), rec(2, '4'))]],
    ['a candle was added', [text(rec(1, '2'), rec(2, '3')), text(rec(1, '2'), rec(2, '3'), rec(3, '5'))]],
    ['the window slid', [text(rec(1, '2'), rec(2, '3')), text(rec(2, '3'), rec(3, '4'))]],
    ['the last candle went', [text(rec(1, '2'), rec(2, '3')), text(rec(1, '2'))]],
    ['an empty reply, then candles', [text(), text(rec(1, '2')), text(rec(1, '2'), rec(2, '2'))]],
    [
      'spaces and a brace inside a text',
      ['[ {"time":1,"close":"},{"} ,\n {"time":2} ]', '[ {"time":1,"close":"},{"} ,\n {"time":3} ]'],
    ],
    [
      'three refreshes in a row',
      [text(rec(1, '2'), rec(2, '3')), text(rec(1, '2'), rec(2, '4')), text(rec(1, '2'), rec(2, '5'))],
    ],
  ])('%s', (_, replies) => {
    // One instance serves all texts of a case; a new one per text would never reach the reuse
    // path.
    const reply = new OhlcReply();
    for (const raw of replies) expect(reply.decode(raw)).toEqual(whole(raw));
  });

  it('keeps the records before the last while the text up to there is the same', () => {
    const reply = new OhlcReply();
    const first = reply.decode(text(rec(1, '2'), rec(2, '3')));
    const next = reply.decode(text(rec(1, '2'), rec(2, '4')));
    // `toBe` compares identity. Of two saved records, 2 - 1 = 1 is kept, so the first candle is
    // the same object and the second is decoded anew.
    expect(next[0]).toBe(first[0]);
    expect(next[1]).not.toBe(first[1]);
    const slid = reply.decode(text(rec(2, '4'), rec(3, '4')));
    // The new text starts with candle 2 where the saved one has candle 1, so the prefix differs
    // and nothing is kept. Candle 2 has equal values but is a new object.
    expect(slid[0]).not.toBe(next[1]);
  });

  it.each([
    ['not JSON', '[{"time":1},', SyntaxError],
    ['not a list', '{"time":1}', Error],
    ['a price that is a number', text({ time: 1, close: 2 }), Error],
  ])('fails on a reply that is %s, and the next reply decodes whole', (_, bad, kind) => {
    const reply = new OhlcReply();
    reply.decode(text(rec(1, '2'), rec(2, '3')));
    // The throw comes before `decode` saves anything, so the state is still that of the first
    // reply when the next one arrives.
    expect(() => reply.decode(bad)).toThrow(kind);
    const raw = text(rec(1, '2'), rec(2, '9'));
    expect(reply.decode(raw)).toEqual(whole(raw));
  });

  it('fails when a changed last record is wrong, as the whole reply would', () => {
    const reply = new OhlcReply();
    reply.decode(text(rec(1, '2'), rec(2, '3')));
    // The text before the last record is unchanged, so just `[{"time":2.5}]` is parsed and
    // decoded; the fraction must still be refused on this short path.
    expect(() => reply.decode(text(rec(1, '2'), { time: 2.5 }))).toThrow();
  });

  it('takes a reply that came parsed', () => {
    // An array skips the text comparison and goes straight to the list decoder.
    expect(new OhlcReply().decode([rec(1, '2')])).toEqual([new OhlcModel(rec(1, '2'))]);
  });
});
