/*
 * Checks the list of commands built for the chat page, with and without visitor details.
 */
import { describe, expect, it } from 'vitest';
import { chatCommands } from './chat_logic';

/**
 * Empty strings count as unset, so a test spreads this and fills in what it needs.
 */
const none = { email: '', nickname: '', avatar: '', phone: '' };

describe('chatCommands', () => {
  it('queues the set visitor fields in order, then the message', () => {
    // Phone is given before email, yet email comes out first: the order is the function's own.
    expect(chatCommands({ ...none, phone: '0912', email: 'a@b.c' })).toEqual([
      { command: 'visitor', field: 'email', value: 'a@b.c' },
      { command: 'visitor', field: 'phone', value: '0912' },
      { command: 'message', text: 'Hello world' },
    ]);
  });

  it('queues only the message without visitor settings', () => {
    expect(chatCommands(none)).toEqual([{ command: 'message', text: 'Hello world' }]);
  });
});
