/*
 * Drives the whole simulator over real loopback HTTP and checks it from the client's side. Each
 * test that needs a simulator starts its own with one candidate on a free port, sends requests
 * through `send`, and closes it in a finally block so no listener outlives a failed expectation.
 * Knobs are changed between requests on the running simulator, so the order of the `set` calls is
 * part of what is tested. The first test starts nothing and only compares the port constants with
 * the local deployment's settings.
 */
import http from 'http';
import local from '../src/config/deployments/local.json';
import { PayloadCipher } from '../src/net/PayloadCipher';
import { HOME_DATA_PATH, LOCAL_OWNER, LOCAL_PORTS, LOCAL_STATION, startStationSimulator } from './index';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** One request with Node's own client; fails when the connection is dropped. */
function send(
  url: string,
  method = 'POST',
  body?: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives every request a connection of its own, so a server that decides per
    // connection whether to refuse is asked again each time.
    const req = http.request(url, { method, headers, agent: false }, res => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('station simulator', () => {
  it('the local ports are the local deployment’s addresses', () => {
    const base = (port: number) => `http://127.0.0.1:${port}`;
    // Order counts as well as content, because `stationOf` compares a station's list with the
    // simulator's URLs position by position.
    expect(local.domains.stations[LOCAL_STATION]).toEqual(LOCAL_PORTS.candidates.map(base));
    expect((local.domains.owners as Record<string, string[]>)[LOCAL_OWNER]).toEqual(
      LOCAL_PORTS.candidates.map(base),
    );
    expect(local.baseUrl).toBe(`${base(LOCAL_PORTS.candidates[0])}/`);
    expect(local.packageLookupUrl).toBe(`${base(LOCAL_PORTS.packageLookup)}/`);
    expect(local.chat.apiHost).toBe(base(LOCAL_PORTS.chat));
  });

  it('serves the site before the API, answers preflights, records API requests only', async () => {
    const site = {
      pages: 0,
      handle(req: http.IncomingMessage, res: http.ServerResponse) {
        if (req.url !== '/wap/index') {
          return false;
        }
        // Counting through `this` works only because `startStationSimulator` binds `handle` to the
        // object it was given.
        this.pages += 1;
        res.end('<html>site</html>');
        return true;
      },
    };
    const sim = await startStationSimulator({ candidates: 1, site });
    try {
      const [domain] = sim.domains;
      expect((await send(`${domain.url}/wap/index`, 'GET')).body).toBe('<html>site</html>');
      const preflight = await send(`${domain.url}/${HOME_DATA_PATH}`, 'OPTIONS', undefined, {
        Origin: 'http://127.0.0.1:18080',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'phoneid,stationcode',
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers['access-control-allow-headers']).toBe('phoneid,stationcode');

      const sealedBody = JSON.stringify({ miyao: PayloadCipher.aes.en('{"a":1}') });
      const reply = await send(`${domain.url}/${HOME_DATA_PATH}`, 'POST', sealedBody);
      expect(reply.headers['access-control-allow-origin']).toBe('*');
      // Two layers are parsed: the outer JSON holds the encrypted text under `miyao`, and the
      // decrypted text is JSON again.
      const opened = JSON.parse(PayloadCipher.aes.de(JSON.parse(reply.body).miyao));
      expect(opened).toEqual({
        status: '1',
        msg: 'success',
        data: expect.objectContaining({ h5Skin: 'default' }),
      });
      expect((await send(`${domain.url}/api/not/known`)).status).toBe(404);

      expect(site.pages).toBe(1);
      // Four requests were sent but two are recorded: the site's page and the preflight leave no
      // entry. The second has no body, hence not sealed and nothing opened.
      expect(domain.requests.map(r => [r.route, r.sealed, r.opened])).toEqual([
        [HOME_DATA_PATH, true, { a: 1 }],
        ['api/not/known', false, undefined],
      ]);
    } finally {
      await sim.close();
    }
  });

  it('knobs: per-path overrides, a whole record with later fields over it, plain, drop and hang', async () => {
    const sim = await startStationSimulator({ candidates: 1 });
    const [domain] = sim.domains;
    const plainReply = async (path: string) => JSON.parse((await send(`${domain.url}/${path}`)).body);
    try {
      // Plain replies let `plainReply` parse the body without decrypting it.
      domain.set({ envelope: 'plain', status: '0' });
      domain.set({ reply: { status: '6', msg: '维护', data: { t: 1 } } });
      // The calls build on each other: `reply` turned status "0" into "6", this `msg` then
      // replaces the record's "维护", and the path entry gives "8" for one route while `data` still
      // comes from the record.
      domain.set({ msg: 'later', paths: { 'api/wap/jpush/getAppKey': { status: '8' } } });
      expect(await plainReply(HOME_DATA_PATH)).toEqual({ status: '6', msg: 'later', data: { t: 1 } });
      expect(await plainReply('api/wap/jpush/getAppKey')).toEqual({
        status: '8',
        msg: 'later',
        data: { t: 1 },
      });

      domain.set({ paths: { [HOME_DATA_PATH]: { down: true } } });
      await expect(send(`${domain.url}/${HOME_DATA_PATH}`)).rejects.toThrow();
      expect((await send(`${domain.url}/api/wap/jpush/getAppKey`)).status).toBe(200);

      domain.reset();
      domain.set({ hang: true });
      const hanging = send(`${domain.url}/${HOME_DATA_PATH}`);
      // One turn of the event loop lets the request get under way before the simulator is closed.
      await new Promise(resolve => setImmediate(resolve));
      await sim.close();
      // closing ends a hanging exchange instead of waiting for it
      await expect(hanging).rejects.toThrow();
    } finally {
      // The simulator is normally closed by now; this second call covers an earlier failure, and
      // swallowing its error keeps that failure the one reported.
      await sim.close().catch(() => undefined);
    }
  });

  it('package lookup: the live list on GET "/", or the body it is told to give', async () => {
    const sim = await startStationSimulator({ candidates: 1 });
    try {
      // Spreading each package and overwriting its station fields makes the comparison fail unless
      // the default records already name the local station and owner.
      expect(JSON.parse((await send(sim.packageLookupUrl, 'GET')).body)).toEqual(
        sim.packages.map(p => ({ ...p, stationCode: LOCAL_STATION, stationDomain: LOCAL_OWNER })),
      );
      // The lookup keeps this very array and serializes it on each request, so a push shows up in
      // the next answer; assigning a new array to `sim.packages` would not.
      sim.packages.push({ packageBundleId: 123, stationCode: 'vx02', stationDomain: 'own-alpha' });
      const list = JSON.parse((await send(sim.packageLookupUrl, 'GET')).body);
      expect(list[list.length - 1]).toEqual({
        packageBundleId: 123,
        stationCode: 'vx02',
        stationDomain: 'own-alpha',
      });
      sim.packageLookup.set({ body: '{"not":"a list"}' });
      expect((await send(sim.packageLookupUrl, 'GET')).body).toBe('{"not":"a list"}');
      // The body set above is still in place, since `set` merges, but the error status is checked
      // before it and wins.
      sim.packageLookup.set({ httpStatus: 503 });
      expect((await send(sim.packageLookupUrl, 'GET')).status).toBe(503);
      // Two list reads, one custom body and one 503: a request is recorded before its answer is
      // chosen, so errors count too.
      expect(sim.packageLookup.requests).toHaveLength(4);
    } finally {
      await sim.close();
    }
  });
});
