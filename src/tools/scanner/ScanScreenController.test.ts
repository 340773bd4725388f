import { createElement } from 'react';
import { setLocale } from '../../text/i18n';
import { noToolFound } from './ScanNotice';
import { ScanHashScreenController } from './ScanHashScreenController';
import { askAgainAfterMs } from './lookupPause';
import { ScanScreenController, stillInViewMs, toolIdOfCode } from './ScanScreenController';
import { toolJson } from '../testing/toolRecords';
import { describeScreen } from '../../app/testing/fakeAppContext';
import { toolContext } from '../testing/toolContext';

async function setUp() {
  const { service, app } = await toolContext();
  app.nav.showRoot(createElement('main'));
  await app.nav.push(await app.screens.scanner({}));
  // Drops whatever the setup recorded, so later expectations see only the calls the controller
  // makes.
  app.nav.calls.length = 0;
  const controller = new ScanScreenController(app);
  await controller.start(null);
  return { service, app, scanner: app.platform.scanner, controller };
}

describe('toolIdOfCode', () => {
  // Only the text after the last slash counts, and it must be all digits: "tools/007" leaves "007"
  // and gives 7, while "tools/4.2" fails on the dot. The long run of nines passes the digit test
  // but is beyond the safe integers, so it gives undefined and not a rounded id.
  it.each([
    ['https://app.example/tools/42', 42],
    ['42', 42],
    ['tools/007', 7],
    ['ABC', undefined],
    ['https://app.example/tools/', undefined],
    ['tools/4.2', undefined],
    ['tools/-4', undefined],
    ['tools/ 4', undefined],
    ['99999999999999999999', undefined],
  ])('reads %j as %j', (code, id) => {
    expect(toolIdOfCode(code)).toBe(id);
  });
});

describe('ScanScreenController', () => {
  afterEach(() => vi.useRealTimers());

  it('looks up the last code of a report by id and replaces itself with the detail', async () => {
    const { service, app, scanner, controller } = await setUp();
    service.on('GET api/v1/tools/42', { json: { data: toolJson(42) } });

    // Both codes are valid, so the single request for 42 shows that the last one is picked.
    await controller.onQrScan(['https://x/tools/7', 'https://x/tools/42']);

    expect(service.sent.map((request) => request.path)).toEqual(['api/v1/tools/42']);
    expect(scanner.running).toBe(false);
    expect(app.nav.calls).toEqual(['replaceTop']);
    // Root plus detail: replacing the scanner keeps the depth at 2, where a push would make it 3.
    expect(app.nav.depth()).toBe(2);
    expect(describeScreen(app.nav.top)).toMatchObject({ name: 'toolDetail', props: { tool: { id: 42 } } });
  });

  it("shows its own indicator while it looks, never the app's overlay, so back stays free", async () => {
    const { service, app, controller } = await setUp();
    // A no-op until the request arrives, when it becomes the promise's resolve; the test then
    // decides when the lookup ends.
    let answer = (_json: unknown) => {};
    service.on('GET api/v1/tools/1', () =>
      new Promise((resolve) => (answer = resolve)).then((json) => ({ json })),
    );

    const lookup = controller.onQrScan(['1']);
    // Holds without waiting, because onQrScan sets isLooking before its first await.
    expect(controller.isLooking).toBe(true);
    expect(app.progress.isOpen).toBe(false);
    // Answering before the request is out would call the no-op, and the lookup would never finish.
    await vi.waitFor(() => expect(service.sent).toHaveLength(1));
    answer({ data: toolJson(1) });
    await lookup;
    expect(controller.isLooking).toBe(false);
  });

  it('says "No tool found" for a code that names no tool, without a request, and keeps reading', async () => {
    const { service, app, controller } = await setUp();
    service.on('GET api/v1/tools/42', { json: { data: toolJson(42) } });

    await controller.onQrScan(['ABC']);
    expect(controller.notice).toEqual({ kind: 'notFound', code: 'ABC' });
    // The trailing slash leaves an empty last piece, so there is no id to ask for.
    await controller.onQrScan(['https://x/tools/']);
    expect(service.sent).toEqual([]);

    await controller.onQrScan(['42']);
    expect(service.sent).toHaveLength(1);
    expect(describeScreen(app.nav.top).name).toBe('toolDetail');
  });

  it.each([
    ['a 404', { status: 404, json: { message: 'Tool not found.' } }],
    ['a null "data"', { json: { data: null } }],
  ])('asks for an id the service does not know once, after %s, and says so', async (_case, answer) => {
    const { service, app, scanner, controller } = await setUp();
    service.on('GET api/v1/tools/5', answer);

    // The first report puts 5 into unknownIds; the other 24 stop at that set, before the time
    // limit is even looked at.
    for (let report = 0; report < 25; report++) await controller.onQrScan(['https://x/tools/5']);

    expect(service.sent).toHaveLength(1);
    expect(controller.notice).toEqual({ kind: 'notFound', code: 'https://x/tools/5' });
    expect(scanner.running).toBe(true);
    expect(app.nav.calls).toEqual([]);
  });

  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), 'noConnection'],
    ['an unreadable record', { json: { data: { id: 'x', taken: [] } } }, 'unreadable'],
  ])(
    'after %s says the failure once and asks for that code again only after a pause',
    async (_case, reply, kind) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const { service, controller } = await setUp();
      service.on('GET api/v1/tools/5', reply);

      await controller.onQrScan(['5']);
      const notice = controller.notice;
      expect(notice).toEqual({ kind: 'failed', problem: { kind } });
      vi.advanceTimersByTime(askAgainAfterMs - 1);
      for (let report = 0; report < 10; report++) await controller.onQrScan(['5']);
      expect(service.sent).toHaveLength(1);

      vi.advanceTimersByTime(1);
      await controller.onQrScan(['5']);
      expect(service.sent).toHaveLength(2);
      expect(controller.notice).toBe(notice);
    },
  );

  it('drops the answer of a lookup still running when the scanner is left', async () => {
    const { service, app, scanner, controller } = await setUp();
    let answer = (_json: unknown) => {};
    service.on('GET api/v1/tools/1', () =>
      new Promise((resolve) => (answer = resolve)).then((json) => ({ json })),
    );

    const lookup = controller.onQrScan(['1']);
    // Sets closed while the lookup is pending, so onQrScan returns straight after its await and
    // does not navigate.
    controller.dispose();
    expect(scanner.running).toBe(false);
    await vi.waitFor(() => expect(service.sent).toHaveLength(1));
    answer({ data: toolJson(1) });
    await lookup;

    expect(app.nav.calls).toEqual([]);
    // A report after dispose is turned away at the start, so the count of requests stays at one.
    await controller.onQrScan(['1']);
    expect(service.sent).toHaveLength(1);
  });

  it('only prints reports that arrive during a lookup', async () => {
    const { service, controller } = await setUp();
    let answer = (_json: unknown) => {};
    service.on('GET api/v1/tools/1', () =>
      new Promise((resolve) => (answer = resolve)).then((json) => ({ json })),
    );

    const first = controller.onQrScan(['1']);
    // Returns at once because isLooking is still on from the first report; code 2 is not queued
    // for later.
    await controller.onQrScan(['2']);
    answer({ data: toolJson(1) });
    await first;

    expect(service.sent.map((request) => request.path)).toEqual(['api/v1/tools/1']);
  });

  it('ignores an empty report or an empty last code', async () => {
    const { service, controller } = await setUp();
    await controller.onQrScan([]);
    // The earlier "1" is no fallback: an empty last code ends the report.
    await controller.onQrScan(['1', '']);
    expect(service.sent).toEqual([]);
    expect(controller.notice).toBeUndefined();
  });

  it('flips the torch look even where the camera has no torch', async () => {
    const { scanner, controller } = await setUp();
    await controller.toggleTorch();
    expect(controller.isTorchOn).toBe(true);
    await controller.toggleTorch();
    expect(controller.isTorchOn).toBe(false);
    // The scanner is given the wanted state, the opposite of isTorchOn, before the flag flips.
    expect(scanner.torchCalls).toEqual([true, false]);
  });

  it('releases the camera when it goes away', async () => {
    const { scanner, controller } = await setUp();
    controller.dispose();
    // Checked without an await, so the stop must take effect before dispose returns.
    expect(scanner.running).toBe(false);
  });
});

describe('ScanScreenController scanning several tools', () => {
  afterEach(() => vi.useRealTimers());

  async function setUpBatch() {
    const context = await setUp();
    for (const id of [1, 2, 3])
      context.service.on(`GET api/v1/tools/${id}`, { json: { data: toolJson(id) } });
    context.controller.toggleBatch();
    return context;
  }

  const scannedIds = (controller: ScanScreenController) => controller.batch?.tools.map((tool) => tool.id);

  it('adds each tool found, in order, with one short vibration each, and stays on the scanner', async () => {
    const { service, app, scanner, controller } = await setUpBatch();

    for (const code of ['https://x/tools/2', '1', 'tools/3']) await controller.onQrScan([code]);

    expect(scannedIds(controller)).toEqual([2, 1, 3]);
    expect(app.platform.haptics.pulses).toBe(3);
    expect(service.sent).toHaveLength(3);
    expect(controller.notice).toBeUndefined();
    expect(scanner.running).toBe(true);
    expect(app.nav.calls).toEqual([]);
  });

  it.each([
    ['held in view', ['1', '1', '1'], 0, undefined],
    ['scanned again after another code', ['1', '2', '1'], 0, { kind: 'alreadyScanned', tool: 'Tool 1' }],
    [
      'scanned again once out of view for a while',
      ['1', '1'],
      stillInViewMs,
      { kind: 'alreadyScanned', tool: 'Tool 1' },
    ],
  ])(
    'asks for a tool once; %s it says so or nothing, never asking again',
    async (_case, codes, gap, notice) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const { service, app, controller } = await setUpBatch();

      for (const code of codes) {
        await controller.onQrScan([code]);
        vi.advanceTimersByTime(gap);
      }

      expect(service.paths().filter((path) => path === 'GET api/v1/tools/1')).toHaveLength(1);
      expect(controller.notice).toEqual(notice);
      expect(app.platform.haptics.pulses).toBe(new Set(codes).size);
    },
  );

  it('says "No tool found" for an unknown code, asked for once, and scanning goes on', async () => {
    const { service, app, controller } = await setUpBatch();
    service.on('GET api/v1/tools/404', { status: 404, json: { message: 'Tool not found.' } });

    await controller.onQrScan(['ABC']);
    expect(controller.notice).toEqual({ kind: 'notFound', code: 'ABC' });
    for (let report = 0; report < 5; report++) await controller.onQrScan(['tools/404']);
    expect(controller.notice).toEqual({ kind: 'notFound', code: 'tools/404' });
    await controller.onQrScan(['2']);

    expect(service.paths()).toEqual(['GET api/v1/tools/404', 'GET api/v1/tools/2']);
    expect(scannedIds(controller)).toEqual([2]);
    expect(controller.notice).toBeUndefined();
    expect(app.nav.calls).toEqual([]);
  });

  it.each([
    ['reserve', 'reserveTools'],
    ['return', 'returnTools'],
  ] as const)('"Done" for %s releases the camera and opens %s with all the tools', async (change, form) => {
    const { app, scanner, controller } = await setUpBatch();
    await controller.onQrScan(['3']);
    await controller.onQrScan(['1']);
    controller.chooseChange(change);

    await controller.done();

    expect(scanner.running).toBe(false);
    expect(app.nav.calls).toEqual(['push']);
    const { name, props } = describeScreen(app.nav.top);
    expect(name).toBe(form);
    expect((props.tools as { id: number }[]).map((tool) => tool.id)).toEqual([3, 1]);
  });

  it('"Done" waits for a lookup still running and takes its tool along; later codes are not read', async () => {
    const { service, app, controller } = await setUpBatch();
    await controller.onQrScan(['1']);
    let answer = (_json: unknown) => {};
    service.on('GET api/v1/tools/2', () =>
      new Promise((resolve) => (answer = resolve)).then((json) => ({ json })),
    );
    const lookup = controller.onQrScan(['2']);
    await vi.waitFor(() => expect(service.sent).toHaveLength(2));

    const done = controller.done();
    await controller.onQrScan(['3']);
    answer({ data: toolJson(2) });
    await Promise.all([lookup, done]);

    expect(service.sent).toHaveLength(2);
    expect(describeScreen(app.nav.top).name).toBe('reserveTools');
    expect((describeScreen(app.nav.top).props.tools as { id: number }[]).map((tool) => tool.id)).toEqual([
      1, 2,
    ]);
  });

  it('"Done" with nothing scanned opens nothing', async () => {
    const { app, scanner, controller } = await setUpBatch();
    await controller.done();
    expect(app.nav.calls).toEqual([]);
    expect(scanner.running).toBe(true);
  });

  it('back from the form starts the camera again and scans on into the same tools', async () => {
    const { app, scanner, controller } = await setUpBatch();
    await controller.onQrScan(['1']);
    await controller.done();
    controller.followStack();
    expect(scanner.running).toBe(false);

    await app.nav.back();
    controller.followStack();
    await vi.waitFor(() => expect(controller.camera).toBe('started'));
    await controller.onQrScan(['2']);

    expect(scanner.starts).toBe(2);
    expect(scannedIds(controller)).toEqual([1, 2]);
  });

  it('turned off forgets the tools; an answer that arrives after is dropped and its code read anew', async () => {
    const { service, app, controller } = await setUpBatch();
    await controller.onQrScan(['1']);
    let answer = (_json: unknown) => {};
    service.on('GET api/v1/tools/2', () =>
      new Promise((resolve) => (answer = resolve)).then((json) => ({ json })),
    );
    const lookup = controller.onQrScan(['2']);
    await vi.waitFor(() => expect(service.sent).toHaveLength(2));

    controller.toggleBatch();
    answer({ data: toolJson(2) });
    await lookup;
    expect(controller.batch).toBeUndefined();
    expect(app.nav.calls).toEqual([]);

    service.on('GET api/v1/tools/2', { json: { data: toolJson(2) } });
    await controller.onQrScan(['2']);
    expect(service.sent).toHaveLength(3);
    expect(describeScreen(app.nav.top).name).toBe('toolDetail');
  });
});

describe('ScanScreenController camera', () => {
  it.each(['started', 'denied', 'unavailable'] as const)(
    'shows a start that ends %s as such',
    async (result) => {
      const { app } = await toolContext();
      app.platform.scanner.startResult = result;
      const controller = new ScanScreenController(app);
      const start = controller.start(null);
      expect(controller.camera).toBe('starting');
      await start;
      expect(controller.camera).toBe(result);
    },
  );

  it('is released while another screen covers the scanner, and reads no code then', async () => {
    const { service, app, scanner, controller } = await setUp();
    service.on('GET api/v1/tools/1', { json: { data: toolJson(1) } });
    await app.nav.push(await app.screens.scanHash({}));
    controller.followStack();
    expect(scanner.running).toBe(false);
    await controller.onQrScan(['1']);
    expect(service.sent).toEqual([]);
  });

  it('does not show the end of a start that a cover overtook', async () => {
    const { app, scanner, controller } = await setUp();
    const cover = await app.screens.scanHash({});
    await app.nav.push(cover);
    controller.followStack();
    await app.nav.back();
    scanner.startResult = 'unavailable';

    controller.followStack();
    void app.nav.push(cover);
    controller.followStack();
    await new Promise((resolve) => setTimeout(resolve));

    expect(scanner.starts).toBe(2);
    expect(controller.camera).toBe('starting');
  });
});

describe('ScanHashScreenController', () => {
  async function setUpHash() {
    const context = await setUp();
    // This extra screen stands where the manual entry would be, making the depth 3. Going back
    // leaves 2, and replaceTop then swaps the scanner below for the detail.
    await context.app.nav.push(await context.app.screens.scanner({}));
    context.app.nav.calls.length = 0;
    return { ...context, entry: new ScanHashScreenController(context.app) };
  }

  it("looks the typed code up by SKU, unchanged, and puts the detail in the scanner's place", async () => {
    const { service, app, entry } = await setUpHash();
    service.on('GET api/v1/tools', { json: { data: [toolJson(3)] } });
    entry.setCode('ab 12');

    await entry.submit();

    // The space arrives as %20 and the lower case is kept, so the code is neither trimmed nor
    // changed.
    expect(service.sent.map((request) => request.path)).toEqual(['api/v1/tools?sku=ab%2012']);
    expect(app.nav.calls).toEqual(['back', 'replaceTop']);
    expect(app.nav.depth()).toBe(2);
    expect(describeScreen(app.nav.top)).toMatchObject({ name: 'toolDetail', props: { tool: { id: 3 } } });
  });

  it('does nothing without a code', async () => {
    const { service, app, entry } = await setUpHash();
    await entry.submit();
    expect(service.sent).toEqual([]);
    expect(app.nav.calls).toEqual([]);
  });

  it.each([
    ['an empty list', { json: { data: [] } }, { kind: 'notFound', code: 'NOPE-1' }],
    ['a null "data"', { json: { data: null } }, { kind: 'notFound', code: 'NOPE-1' }],
    ['no "data"', { json: {} }, { kind: 'failed', problem: { kind: 'unreadable' } }],
    [
      'a refusal',
      { status: 403, json: { message: 'No tools right.' } },
      { kind: 'failed', problem: { kind: 'refused', status: 403, message: 'No tools right.' } },
    ],
  ])('on %s stays with the typed code and says why', async (_case, answer, notice) => {
    const { service, app, entry } = await setUpHash();
    service.on('GET api/v1/tools', answer);
    entry.setCode('NOPE-1');
    await entry.submit();
    expect(entry.notice).toEqual(notice);
    expect(entry.code).toBe('NOPE-1');
    expect(app.nav.calls).toEqual([]);
    expect(app.progress.isOpen).toBe(false);
  });

  it('forgets what it said once a code finds its tool', async () => {
    const { service, entry } = await setUpHash();
    service.on('GET api/v1/tools', { json: { data: [] } });
    entry.setCode('NOPE-1');
    await entry.submit();
    // Replaces the answer for the same key, so the second lookup finds a tool.
    service.on('GET api/v1/tools', { json: { data: [toolJson(3)] } });
    entry.setCode('SKU-3');
    await entry.submit();
    expect(entry.notice).toBeUndefined();
  });
});

describe('noToolFound', () => {
  // The locale is shared by the whole module, so it is put back for whatever runs next.
  afterEach(() => setLocale(0));

  it('names the code in either language, taken as it is', () => {
    // In a plain replacement string "$&" would insert the matched "{code}", giving "A{code}1".
    expect(noToolFound('A$&1')).toBe('No tool found for A$&1');
    setLocale(1);
    expect(noToolFound('A$&1')).toBe('Ekkert verkfæri fannst fyrir A$&1');
  });
});
