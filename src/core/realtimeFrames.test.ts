// The realtime client's frame reader, fed what a strained server may send.
import { RealtimeClient } from '@supabase/realtime-js';

import { dropUnreadableFrames } from './realtimeFrames';

/**
 * Wraps a real client's decoder and gives a function that returns the frames it passes on for one
 * raw text. Nothing here opens a connection.
 */
function reader() {
  const realtime = new RealtimeClient('ws://127.0.0.1:9/realtime/v1', {
    params: { apikey: 'public-key' },
  });
  dropUnreadableFrames(realtime);
  return (raw: unknown) => {
    const frames: unknown[] = [];
    // The list is returned right after this call, so the callback has to run before decode
    // returns.
    realtime.decode(raw as string, (frame: unknown) => frames.push(frame));
    return frames;
  };
}

it.each([
  ['text that is not JSON', '<html>busy</html>'],
  ['a JSON object, not a frame', '{"topic":"t"}'],
  ['JSON null', 'null'],
  ['a frame without topic or event', '[null,null,null,null,{}]'],
  ['a number', '42'],
])('drops %s without throwing', (_name, raw) => {
  const read = reader();
  expect(() => read(raw)).not.toThrow();
  expect(read(raw)).toEqual([]);
});

it('passes a readable frame on, with an empty payload when it has none', () => {
  const read = reader();
  // The second entry of the array is the frame's ref, the third its topic and the fourth its
  // event.
  expect(read('["1","2","realtime:bk-msg:c","broadcast",{"event":"x","payload":{}}]')).toEqual([
    expect.objectContaining({ topic: 'realtime:bk-msg:c', event: 'broadcast', ref: '2' }),
  ]);
  // With four entries there is no payload to read, and the wrapper puts an empty object in its
  // place.
  expect(read('["1","2","realtime:bk-msg:c","broadcast"]')).toEqual([
    expect.objectContaining({ payload: {} }),
  ]);
});
