import type http from 'node:http';

/** Sends the headers, then the body one byte at a time, a byte every `intervalMs`, until the client leaves. */
export interface TrickleFault {
  readonly kind: 'trickle';
  readonly intervalMs: number;
}

export function trickle(response: http.ServerResponse, fault: TrickleFault, body: Buffer, contentType: string): void {
  response.writeHead(200, { 'content-type': contentType, 'content-length': String(body.length) });
  let sent = 0;
  const timer = setInterval(() => {
    if (sent < body.length) {
      response.write(body.subarray(sent, ++sent));
    } else {
      response.end();
    }
  }, fault.intervalMs);
  response.once('close', () => clearInterval(timer));
}
