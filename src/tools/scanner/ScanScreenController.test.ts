import { createElement } from 'react';
import { ScanHashScreenController } from './ScanHashScreenController';
import { ScanScreenController, toolIdOfCode } from './ScanScreenController';
import { toolJson } from '../testing/toolRecords';
import { describeScreen } from '../../ui/testing/fakeAppContext';
import { toolContext } from '../testing/toolContext';

async function setUp() {
  const { service, app } = await toolContext();
  app.nav.showRoot(createElement('main'));
  await app.nav.push(await app.screens.scanner({}));
  app.nav.calls.length = 0;
  const controller = new ScanScreenController(app);
  await controller.start(null);
  return { service, app, scanner: app.platform.scanner, controller };
}

describe('toolIdOfCode', () => {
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
  it('looks up the last code of a report by id and replaces itself with the detail', async () => {
    const { service, app, scanner, controller } = await setUp();
    service.on('GET api/v1/tools/42', { json: { data: toolJson(42) } });

    await controller.onQrScan(['https://x/tools/7', 'https://x/tools/42']);

    expect(service.sent.map((request) => request.path)).toEqual(['api/v1/tools/42']);
    expect(scanner.running).toBe(false);
    expect(app.nav.calls).toEqual(['replaceTop']);
    expect(app.nav.depth()).toBe(2);
    expect(describeScreen(app.nav.top)).toMatchObject({ name: 'toolDetail', props: { tool: { id: 42 } } });
    expect(app.progress.isOpen).toBe(false);
  });

  it('passes over a code that names no tool without a request and keeps reading', async () => {
    const { service, app, scanner, controller } = await setUp();
    service.on('GET api/v1/tools/42', { json: { data: toolJson(42) } });

    await controller.onQrScan(['ABC']);
    await controller.onQrScan(['https://x/tools/']);
    expect(service.sent).toEqual([]);

    await controller.onQrScan(['42']);
    expect(service.sent).toHaveLength(1);
    expect(describeScreen(app.nav.top).name).toBe('toolDetail');
    expect(scanner.stops).toBe(1);
  });

  it.each([
    ['an unknown tool', undefined],
    ['an unreadable record', { data: { id: 'x', taken: [] } }],
  ])('after %s takes the next report again', async (_case, answer) => {
    const { service, app, controller } = await setUp();
    if (answer) service.on('GET api/v1/tools/5', { json: answer });

    await controller.onQrScan(['5']);
    await controller.onQrScan(['5']);

    expect(service.sent).toHaveLength(2);
    expect(app.nav.calls).toEqual([]);
    expect(app.progress.isOpen).toBe(false);
  });

  it('only prints reports that arrive during a lookup', async () => {
    const { service, controller } = await setUp();
    let answer = (_json: unknown) => {};
    service.on('GET api/v1/tools/1', () =>
      new Promise((resolve) => (answer = resolve)).then((json) => ({ json })),
    );

    const first = controller.onQrScan(['1']);
    await controller.onQrScan(['2']);
    answer({ data: toolJson(1) });
    await first;

    expect(service.sent.map((request) => request.path)).toEqual(['api/v1/tools/1']);
  });

  it('ignores an empty report or an empty last code', async () => {
    const { service, controller } = await setUp();
    await controller.onQrScan([]);
    await controller.onQrScan(['1', '']);
    expect(service.sent).toEqual([]);
  });

  it('flips the torch look even where the camera has no torch', async () => {
    const { scanner, controller } = await setUp();
    await controller.toggleTorch();
    expect(controller.isTorchOn).toBe(true);
    await controller.toggleTorch();
    expect(controller.isTorchOn).toBe(false);
    expect(scanner.torchCalls).toEqual([true, false]);
  });

  it('releases the camera when it goes away', async () => {
    const { scanner, controller } = await setUp();
    controller.dispose();
    expect(scanner.running).toBe(false);
  });
});

describe('ScanHashScreenController', () => {
  async function setUpHash() {
    const context = await setUp();
    await context.app.nav.push(await context.app.screens.scanner({}));
    context.app.nav.calls.length = 0;
    return { ...context, entry: new ScanHashScreenController(context.app) };
  }

  it("looks the typed code up by SKU, unchanged, and puts the detail in the scanner's place", async () => {
    const { service, app, entry } = await setUpHash();
    service.on('GET api/v1/tools', { json: { data: [toolJson(3)] } });
    entry.setCode('ab 12');

    await entry.submit();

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
    ['no "data"', undefined],
    ['an empty list', { data: [] }],
  ])('stays put on %s', async (_case, answer) => {
    const { service, app, entry } = await setUpHash();
    if (answer) service.on('GET api/v1/tools', { json: answer });
    entry.setCode('nope');
    await entry.submit();
    expect(app.nav.calls).toEqual([]);
    expect(app.progress.isOpen).toBe(false);
  });
});
