/*
 * Runs the file service against a local image server with three routes: one answers at once, one
 * sends its headers late, and one sends headers at once but finishes its body late. Together the
 * cases pin that the limit covers the wait for the response and not the body after it. The server
 * starts once before the cases and closes after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TimeoutError } from '@platform/errors';
import { delay, pngBytes, servePng, startImageServer, type ImageServer } from '@platform/image-cache/fixtures';
import { TimeoutFileService, imageDownloadTimeLimitMs } from './timeout-file-service';

describe('TimeoutFileService', () => {
  let server: ImageServer;
  beforeAll(async () => {
    server = await startImageServer({
      '/quick.png': servePng(),
      '/late-headers.png': async (_request, response) => {
        // The 400 ms must stay well above the 150 ms limit of the case that requests this route,
        // or the answer could arrive in time.
        await delay(400);
        servePng()(_request, response);
      },
      // Headers at once, the body well after the limit.
      '/slow-body.png': async (_request, response) => {
        response.writeHead(200, { 'content-type': 'image/png' });
        // Four bytes go out ahead of the pause, so the response has arrived long before the body
        // is complete.
        response.write(pngBytes.subarray(0, 4));
        await delay(400);
        response.end(pngBytes.subarray(4));
      },
    });
  });
  afterAll(() => server.close());

  it('gives every image download 15 seconds by default, with up to 10 at a time', () => {
    expect(imageDownloadTimeLimitMs).toBe(15_000);
    const service = new TimeoutFileService();
    expect(service.timeLimitMs).toBe(15_000);
    expect(service.concurrentFetches).toBe(10);
  });

  it('answers a response that arrives in time', async () => {
    // A limit no busy machine reaches: only the late answer below is meant to miss its limit.
    const response = await new TimeoutFileService(5000).get(`${server.url}/quick.png`);
    expect(response.statusCode).toBe(200);
    expect(response.contentType).toBe('image/png');
    expect(Buffer.from(await (await response.content()).arrayBuffer())).toEqual(pngBytes);
  });

  it('fails with a timeout when the response does not arrive within the limit', async () => {
    const started = Date.now();
    await expect(new TimeoutFileService(150).get(`${server.url}/late-headers.png`)).rejects.toBeInstanceOf(TimeoutError);
    // The bound lies between the 150 ms limit and the server's 400 ms delay, which proves that the
    // limit ended the wait and not the late answer.
    expect(Date.now() - started).toBeLessThan(380);
  });

  it('does not limit the body that follows the response', async () => {
    const response = await new TimeoutFileService(150).get(`${server.url}/slow-body.png`);
    expect((await response.content()).size).toBe(pngBytes.length);
  });
});
