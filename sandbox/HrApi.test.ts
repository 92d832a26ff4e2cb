import { demoPassword } from './demoEmployees';
import type { JsonObject, JsonValue } from './json';
import { getWithToken, postJson, signIn, sandboxForFile } from './sandboxFixture';

const origin = sandboxForFile();

type Reply = { status: number; body: JsonObject };

async function reply(answer: Promise<Response>): Promise<Reply> {
  const response = await answer;
  return { status: response.status, body: (await response.json()) as JsonObject };
}

function login(body: JsonValue): Promise<Reply> {
  return reply(postJson(`${origin()}/app/login`, body));
}

describe('login', () => {
  it.each([
    ['tracked@sandbox.test', 1],
    ['untracked@sandbox.test', 0],
  ])('signs %s in with tracking %i', async (email, tracking) => {
    const { status, body } = await login({ email, password: demoPassword(), provider: 'tracker' });

    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 1, site_id: expect.any(Number), store_id: expect.any(Number) });
    expect(body.token).toMatch(/^[1-9][0-9]*\|[A-Za-z0-9]{40}$/);
    const user = body.user as JsonObject;
    expect(Object.keys(user)).toEqual([
      'id',
      'ar_name',
      'en_name',
      'number',
      'status',
      'phone',
      'shift_id',
      'status_shift',
      'email',
      'allow_credit',
      'allow_discount',
      'image',
      'tracking',
    ]);
    expect(user).toMatchObject({
      id: expect.any(Number),
      ar_name: expect.stringMatching(/[\u0600-\u06ff]/),
      en_name: expect.any(String),
      number: expect.any(String),
      email,
      tracking,
    });
    const image = await fetch(user.image as string);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('hands out a fresh token on every login', async () => {
    const credentials = { email: 'tracked@sandbox.test', password: demoPassword() };
    const [first, second] = await Promise.all([login(credentials), login(credentials)]);
    expect(first.body.token).not.toBe(second.body.token);
  });

  it.each<[string, JsonValue, number, JsonObject]>([
    ['a wrong password', { email: 'tracked@sandbox.test', password: 'nope' }, 401, {}],
    ['an unknown address', { email: 'nobody@sandbox.test', password: demoPassword() }, 401, {}],
    ['the refused account', { email: 'refused@sandbox.test', password: 'anything' }, 200, { status: 0 }],
    ['a missing password', { email: 'tracked@sandbox.test' }, 422, {}],
    ['an empty password', { email: 'tracked@sandbox.test', password: '' }, 422, {}],
    ['a malformed address', { email: 'tracked', password: demoPassword() }, 422, {}],
    ['a body that is not an object', ['tracked@sandbox.test'], 422, {}],
  ])('refuses %s', async (_case, credentials, expectedStatus, expectedBody) => {
    const { status, body } = await login(credentials);
    expect(status).toBe(expectedStatus);
    expect(body).toMatchObject({ ...expectedBody, message: expect.any(String) });
    expect(body).not.toHaveProperty('token');
  });
});

describe('bearer token', () => {
  const protectedCalls: [string, string, JsonValue][] = [
    ['POST', '/app/firebase_token', { serial_num: 'device-1', device_token: null, provider: 'tracker' }],
    ['GET', '/app/hr/init-app', null],
    ['POST', '/api/attend', { period_num: 1, lat: 24.7, lng: 46.6 }],
    ['POST', '/api/departure/1001', { lat: 24.7, lng: 46.6, break_duration: 0 }],
    ['POST', '/api/tracking-sessions/live-update', { lat: 24.7, lng: 46.6, shift_id: 1001 }],
  ];
  const badHeaders: [string, Record<string, string>][] = [
    ['no header', {}],
    ['the header of a signed-out app', { Authorization: 'Bearer null' }],
    ['an unknown token', { Authorization: `Bearer 1|${'0'.repeat(40)}` }],
    ['another scheme', { Authorization: 'Basic dHJhY2tlZDpzYW5kYm94' }],
  ];

  it.each(protectedCalls.flatMap((call) => badHeaders.map(([name, headers]) => [name, ...call, headers] as const)))(
    'with %s, %s %s answers 401',
    async (_header, method, path, body, headers) => {
      const answer = await fetch(`${origin()}${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', ...headers },
        ...(body !== null && { body: JSON.stringify(body) }),
      });
      expect(answer.status).toBe(401);
      expect(await answer.json()).toEqual({ message: 'Unauthenticated.' });
    },
  );
});

describe('init-app', () => {
  it('gives the workplaces and the shifts of every weekday', async () => {
    const token = await signIn(origin(), 'untracked@sandbox.test');
    const { status, body } = await reply(getWithToken(`${origin()}/app/hr/init-app`, token));

    expect(status).toBe(200);
    const shifts = body.time_shifts as Record<string, JsonObject[]>;
    expect(Object.keys(shifts).sort()).toEqual(
      ['friday', 'monday', 'saturday', 'sunday', 'thursday', 'tuesday', 'wednesday'],
    );
    for (const day of Object.values(shifts)) {
      expect(day).toHaveLength(2);
      for (const shift of day) expect(shift).toEqual({ from: expect.any(String), to: expect.any(String) });
    }
    const workplaces = body.workplaces as JsonObject[];
    for (const workplace of workplaces) {
      expect(workplace.position).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
    }
    expect(workplaces.map((workplace) => workplace.radius)).toEqual([expect.any(Number), null]);
  });
});

describe('push token registration', () => {
  it('accepts a device without a push token and refuses a body without serial number', async () => {
    const token = await signIn(origin(), 'tracked@sandbox.test');
    const url = `${origin()}/app/firebase_token`;

    const accepted = await reply(postJson(url, { serial_num: 'device-1', device_token: null, provider: 'tracker' }, token));
    const refused = await reply(postJson(url, { device_token: 'push-1', provider: 'tracker' }, token));

    expect(accepted.status).toBe(200);
    expect(refused).toEqual({ status: 422, body: { message: expect.any(String) } });
  });
});

describe('attendance', () => {
  const position = { lat: 24.7136, lng: 46.6753 };

  it('runs a day: check-in, live updates, check-out, then refuses the closed record', async () => {
    const token = await signIn(origin(), 'tracked@sandbox.test');
    const checkIn = await reply(postJson(`${origin()}/api/attend`, { period_num: 2, ...position }, token));
    expect(checkIn.status).toBe(200);
    const id = (checkIn.body.attend as JsonObject).id;
    expect(Number.isInteger(id)).toBe(true);

    const liveUpdate = () =>
      reply(postJson(`${origin()}/api/tracking-sessions/live-update`, { ...position, shift_id: id as number }, token));
    expect((await liveUpdate()).status).toBe(200);

    const checkOutUrl = `${origin()}/api/departure/${String(id)}`;
    const checkOut = await reply(postJson(checkOutUrl, { ...position, break_duration: 15 }, token));
    expect(checkOut.status).toBe(200);
    expect(checkOut.body.attend).toMatchObject({ id, break_duration: 15, check_out: expect.any(String) });

    const again = await reply(postJson(checkOutUrl, { ...position, break_duration: 15 }, token));
    expect(again).toEqual({ status: 422, body: { message: expect.any(String) } });
    expect((await liveUpdate()).status).toBe(422);
  });

  it('opens a new record for a second check-in', async () => {
    const token = await signIn(origin(), 'tracked@sandbox.test');
    const checkIn = async () =>
      ((await reply(postJson(`${origin()}/api/attend`, { period_num: 1, ...position }, token))).body.attend as JsonObject)
        .id;
    expect(await checkIn()).not.toBe(await checkIn());
  });

  it.each<[string, JsonObject]>([
    ['period_num as text', { period_num: '1', ...position }],
    ['a fractional period_num', { period_num: 1.5, ...position }],
    ['period_num 0', { period_num: 0, ...position }],
    ['no period_num', { ...position }],
    ['lat as text', { period_num: 1, lat: '24.7', lng: 46.6 }],
    ['lng out of range', { period_num: 1, lat: 24.7, lng: 200 }],
  ])('refuses a check-in with %s', async (_case, body) => {
    const token = await signIn(origin(), 'tracked@sandbox.test');
    expect(await reply(postJson(`${origin()}/api/attend`, body, token))).toEqual({
      status: 422,
      body: { message: expect.any(String) },
    });
  });

  it('refuses a check-out without a whole break duration', async () => {
    const token = await signIn(origin(), 'tracked@sandbox.test');
    const checkIn = await reply(postJson(`${origin()}/api/attend`, { period_num: 1, ...position }, token));
    const id = String((checkIn.body.attend as JsonObject).id);
    const answer = await reply(postJson(`${origin()}/api/departure/${id}`, { ...position, break_duration: 1.5 }, token));
    expect(answer).toEqual({ status: 422, body: { message: expect.any(String) } });
  });

  it("answers 404 for an unknown record and for another employee's", async () => {
    const tracked = await signIn(origin(), 'tracked@sandbox.test');
    const untracked = await signIn(origin(), 'untracked@sandbox.test');
    const checkIn = await reply(postJson(`${origin()}/api/attend`, { period_num: 1, ...position }, tracked));
    const id = String((checkIn.body.attend as JsonObject).id);
    const body = { ...position, break_duration: 0 };

    for (const [path, token] of [
      ['/api/departure/999999', tracked],
      [`/api/departure/${id}`, untracked],
    ] as const) {
      expect(await reply(postJson(`${origin()}${path}`, body, token))).toEqual({
        status: 404,
        body: { message: expect.any(String) },
      });
    }
  });
});

describe('unknown calls', () => {
  it.each([
    ['GET', '/api/attend', 405],
    ['POST', '/api/departure/abc', 404],
    ['POST', '/api/unknown', 404],
  ])('%s %s answers %i with a message', async (method, path, status) => {
    const token = await signIn(origin(), 'tracked@sandbox.test');
    const answer = await fetch(`${origin()}${path}`, { method, headers: { Authorization: `Bearer ${token}` } });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual({ message: expect.any(String) });
  });
});
