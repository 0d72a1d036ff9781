// A slow answer for the time-out tests of the client.
import type http from 'node:http';

/** A JSON list sent a piece every 120 ms: `pieces` of them, and the end only when all were sent. */
export function trickle(response: http.ServerResponse, pieces: number, total = 6): void {
  response.writeHead(200, { 'Content-Type': 'application/json' });
  let sent = 0;
  const next = () => {
    response.write(sent === 0 ? `[${sent}` : `,${sent}`);
    sent++;
    if (sent === total) response.end(']');
    else if (sent < pieces) setTimeout(next, 120);
  };
  next();
}
