/*
 * Checks the queue that lets requests through a few per turn, first alone and then inside a
 * running service. The unit tests call turn() by hand with a made-up clock value and turn length,
 * so no real time passes and the results are exact. The last test opens real sockets and counts
 * the answers.
 */
import { connect, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { RequestLine } from '../turns';
import { eventually, serviceForTest } from './support';

/** A line with `count` requests that came at `since`; answers what happened to each, in order. */
function lineOf(count: number, since = 0) {
  // With maxWaitMs at 100, a request entered at 0 still goes at clock value 10 and is answered
  // busy at 200.
  const line = new RequestLine({ turnMs: 1, maxWaitMs: 100 });
  const happened: string[] = [];
  for (let i = 0; i < count; i++) line.enter(since, () => happened.push(`go ${i}`), () => happened.push(`busy ${i}`));
  return { line, happened };
}

describe('the line of requests', () => {
  it('lets a few through each turn, in the order they came, more while turns stay short', () => {
    const { line, happened } = lineOf(40);
    // The clock value comes first, then how long the turn took; 0.5 is under the 1 ms aim, so the
    // number let through grows. Nine go now and ten on the next call, 19 in all, which makes "go
    // 18" the last.
    line.turn(10, 0.5);
    expect(happened).toEqual(Array.from({ length: 9 }, (_, i) => `go ${i}`));
    line.turn(11, 0.5);
    expect(happened).toHaveLength(19);
    expect(happened.at(-1)).toBe('go 18');
  });

  it('lets fewer through after a long turn, but always one', () => {
    const { line, happened } = lineOf(40);
    line.perTurn = 4;
    // A 5 ms turn against the 1 ms aim cuts the four before anything is let through, so three go.
    // The turns of 50 below let 2, 1, 1, 1 and 1 go: the number stops falling at one, and the line
    // keeps moving.
    line.turn(10, 5);
    expect(happened).toEqual(['go 0', 'go 1', 'go 2']);
    for (let i = 0; i < 5; i++) line.turn(11, 50);
    expect(line.perTurn).toBe(1);
    expect(happened).toHaveLength(3 + 2 + 1 + 1 + 1 + 1);
  });

  it('goes on past a request whose answer fails', () => {
    const errors: unknown[] = [];
    const line = new RequestLine({ turnMs: 1, maxWaitMs: 100, onError: (error) => errors.push(error) });
    const happened: string[] = [];
    // The throw must end up in onError and not in turn(), or the second request would never get
    // its answer.
    line.enter(0, () => {
      throw new Error('the socket went');
    }, () => {});
    line.enter(0, () => happened.push('go 1'), () => {});
    line.turn(10, 0.5);
    expect(happened).toEqual(['go 1']);
    expect(errors).toHaveLength(1);
  });

  it('answers busy at once those that waited too long, many in a turn', () => {
    const { line, happened } = lineOf(20);
    // At clock value 200 this one has waited 50 ms and may go, while the 20 before it have waited
    // 200 ms and are refused in that same turn.
    line.enter(150, () => happened.push('go late'), () => happened.push('busy late'));
    line.turn(200, 0.5);
    expect(happened).toEqual([...Array.from({ length: 20 }, (_, i) => `busy ${i}`), 'go late']);
    expect(line.length).toBe(0);
  });
});

describe('a service that sheds load', () => {
  it('answers every one of many requests that come in one burst', async () => {
    // A delay limit of 0 leaves the event loop check unregistered, and the 60 s wait keeps slow
    // machines from turning requests away, so only the queue itself is tested.
    const service = await serviceForTest({ loadShedding: { maxEventLoopDelayMs: 0, maxWaitMs: 60_000, turnMs: 1 } });
    const { hostname, port } = new URL(service.url);
    let accepted = 0;
    service.app.server.on('connection', () => accepted++);
    // Connected and taken first, then asked all at once, so the requests come in one turn of the loop.
    const sockets = await Promise.all(
      Array.from({ length: 300 }, () => new Promise<Socket>((resolve, reject) => {
        const socket = connect(Number(port), hostname, () => resolve(socket));
        socket.on('error', reject);
      })),
    );
    // A client can see its connection open before the server has taken it, so the server's own
    // count is what must reach 300.
    await eventually(() => accepted === sockets.length, 10000, 'every connection being taken');
    const answers = sockets.map(
      (socket) =>
        new Promise<number>((resolve) => {
          // "Connection: close" makes the server end the socket after its answer, so the close
          // event means the text is complete. Its second word is the status: "HTTP/1.1 200 OK"
          // gives 200, and a socket closed without an answer gives NaN.
          let text = '';
          socket.on('data', (chunk) => (text += chunk.toString()));
          socket.on('close', () => resolve(Number(text.split(' ')[1])));
        }),
    );
    for (const socket of sockets) socket.write('GET /api/config/init HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(await Promise.all(answers)).toEqual(Array(300).fill(200));
  });
});
