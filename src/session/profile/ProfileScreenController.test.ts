/*
 * Runs the profile controller against a fake app context and checks what signing out and the
 * reminder switch leave behind. A case first arranges the cache, the outbox, the connection and
 * the canned replies, and presets the dialog answers, because the fake dialogs reply by themselves
 * once `logout` is running. It then reads the effects back from what the fakes recorded: dialogs,
 * navigation calls, requests and stored values. Exact list comparisons also catch an extra dialog
 * or a second navigation.
 */
import { describeScreen, makeFakeAppContext, type DialogCall } from '../../app/testing/fakeAppContext';
import type { NoticePermission } from '../../platform/notifications';
import { storesKeepingCopies } from '../../app/testing/storesKeepingCopies';
import { LocalDatabase } from '../../service/LocalDatabase';
import { fakeService, type Answer } from '../../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../../service/testing/timeLimitedApi';
import { entryJson } from '../../timekeeping/testing/timeCardContext';
import { toolJson } from '../../tools/testing/toolRecords';
import { ProfileScreenController } from './ProfileScreenController';
import type { SignOutChoice } from '../signOut';

describe('ProfileScreenController.logout', () => {
  it('empties only the token and replaces the stack with the sign-in screen', async () => {
    const app = makeFakeAppContext();
    await app.cache.init();
    app.cache.setUserToken('stored-token');
    app.cache.setIsTool(true);
    app.cache.setLanguageIndex(1);
    app.stores.referenceLists.updateUser({ name: 'Dana Demo' });

    await new ProfileScreenController(app).logout();

    // Polled because `signOut` does not await `setUserToken`, so the write to the settings may
    // land after `logout` has resolved.
    await vi.waitFor(() => expect(app.platform.settings.values.get('token')).toBe(''));
    expect(app.cache.getIsTool()).toBe(true);
    expect(app.cache.getLanguageIndex()).toBe(1);
    expect(app.nav.calls).toEqual(['replaceAll']);
    expect(describeScreen(app.nav.top).name).toBe('login');
  });
});

describe('signing out with changes not yet sent', () => {
  // Leaves one unsent change in the outbox and signs out with the confirm question already
  // answered. The device must be reported offline before `add`, or the change could be sent at
  // once and there would be nothing to ask about.
  async function withKeptChange(confirmed: boolean) {
    const app = makeFakeAppContext();
    await app.cache.init();
    app.cache.setUserToken('stored-token');
    const { outbox } = app.stores;
    await outbox.open('demo');
    app.connection.deviceSays(false);
    await outbox.add({ kind: 'taskStatus', taskId: 4, status: 2 });
    app.dialogs.confirmAnswer = confirmed;
    await new ProfileScreenController(app).logout();
    return { app, outbox };
  }

  it('stays signed in with the changes kept when the user cancels', async () => {
    const { app, outbox } = await withKeptChange(false);
    // The "(1)" is the length of `outbox.changes` put in place of `{count}`. That this is the sole
    // dialog also shows that no question about a running entry came first.
    expect(app.dialogs.calls).toEqual([
      {
        kind: 'confirm',
        message:
          'Signing out throws away the changes that have not reached the service (1). Sign out all the same?',
      },
    ]);
    // A refused confirm returns before the user is forgotten, so the token, the stores and the
    // screen stack are all left as they were.
    expect(app.nav.calls).toEqual([]);
    expect(app.cache.getUserToken()).toBe('stored-token');
    expect(outbox.changes).toHaveLength(1);
  });

  it('throws the changes away and signs out on "OK"', async () => {
    const { app, outbox } = await withKeptChange(true);
    expect(describeScreen(app.nav.top).name).toBe('login');
    // Opened again under the same user name, so the check covers what the outbox loads for that
    // user and not just the list in memory after the stores were cleared.
    await outbox.open('demo');
    expect(outbox.changes).toEqual([]);
  });
});

describe('signing out, for the lists kept on the phone', () => {
  it("empties the user's copies, so that the next user starting offline sees none of them", async () => {
    const service = await fakeService();
    // Set before anything is loaded: the copies are kept under this name, and `signOut` passes the
    // same name to `forgetUser` to have them emptied.
    service.cache.setUsername('demo');
    service.on('GET api/v1/my-tools', { json: { data: [toolJson(1)] } });
    const db = new LocalDatabase('test-sign-out-copies');
    const app = makeFakeAppContext({
      api: service.api,
      cache: service.cache,
      stores: storesKeepingCopies(service.api, db),
    });
    await app.stores.myTools.load();
    app.stores.referenceLists.updateUser({ name: 'Dana Demo' });
    // One copy comes from the tools list and one from the user record. `updateUser` is not
    // awaited, so without this wait `logout` could run before both exist, and the count of zero
    // below would prove little.
    await vi.waitFor(async () => expect(await db.listCopies.count()).toBe(2));

    await new ProfileScreenController(app).logout();

    expect(await db.listCopies.count()).toBe(0);
    expect(app.cache.getUsername()).toBeUndefined();
  });
});

describe('signing out while an entry runs', () => {
  // No end time, so the entry still runs. Its date is the same day as the controller's clock below
  // (month 2 counts from zero, so 6 March 2024, 10:00), and the question names the start as plain
  // "07:02".
  const running = entryJson(5, { date: 'Wed 06/03/24', start: '07:02', end: null });

  // Prepares a session whose service reports a running entry. `clockRight` decides whether
  // `logout` reads the entry at all; `timeLimited` swaps in an api that gives up on a missing
  // answer, which the late clock-out cases need in order to finish.
  async function signedIn({ timeLimited = false, clockRight = true } = {}) {
    const service = await fakeService();
    service.cache.setUserToken('stored-token');
    service.cache.setIsClock(clockRight);
    service.on('GET api/v1/timecards/active', { json: { data: running } });
    const app = makeFakeAppContext({
      api: timeLimited ? timeLimitedApi(service) : service.api,
      cache: service.cache,
    });
    await app.stores.outbox.open('demo');
    const controller = new ProfileScreenController(app, () => new Date(2024, 2, 6, 10));
    /** Signs out, answering the question about the running entry with `choice`. */
    const signOut = async (choice: SignOutChoice) => {
      app.dialogs.chooseAnswer = choice;
      await controller.logout();
    };
    /** The dialogs after the question about the running entry. */
    const dialogsAfterQuestion = () => app.dialogs.calls.filter((call) => call.kind !== 'choose');
    // Asks for both the sign-in screen and the emptied token, so a sign-out that stopped halfway
    // does not count as done.
    const signedOut = () => describeScreen(app.nav.top).name === 'login' && app.cache.getUserToken() === '';
    const stopsSent = () => service.requests('POST api/v1/stop').length;
    return { service, app, controller, signOut, signedOut, stopsSent, dialogsAfterQuestion };
  }

  it('reads whether an entry runs, then says what runs and since when', async () => {
    const { app, service, signOut } = await signedIn();
    await signOut('cancel');
    // The tracker has not yet learned whether an entry runs, so `logout` reads it once. Cancelling
    // then sends nothing more.
    expect(service.paths()).toEqual(['GET api/v1/timecards/active']);
    expect(app.dialogs.calls).toEqual([
      {
        kind: 'choose',
        title: 'Sign out',
        message: 'Harbour warehouse has been running since 07:02. Clock out before you sign out?',
        choices: ['Clock out and sign out', 'Sign out', 'Cancel'],
      },
    ]);
    expect(app.nav.calls).toEqual([]);
  });

  // Each row gives the case name, the choice, the reply to the stop request, whether the user ends
  // signed out, and the dialogs after the question. An undefined reply also means that no stop
  // request may be sent. A refused clock-out ends the sign-out, with the service's own message in
  // the alert.
  it.each<[string, SignOutChoice, Answer | undefined, boolean, DialogCall[]]>([
    ['cancelled', 'cancel', undefined, false, []],
    ['signed out leaving it running', 'signOut', undefined, true, []],
    ['clocked out first', 'clockOut', { json: { message: 'Time entry was closed.' } }, true, []],
    [
      'refused the clock-out',
      'clockOut',
      { status: 400, json: { message: 'No entry runs.' } },
      false,
      [{ kind: 'alert', title: 'Error', message: 'No entry runs.' }],
    ],
  ])('%s', async (_case, choice, stopReply, signedOutAfter, dialogs) => {
    const { signOut, signedOut, stopsSent, service, dialogsAfterQuestion } = await signedIn();
    if (stopReply) service.on('POST api/v1/stop', stopReply);
    await signOut(choice);
    expect(signedOut()).toBe(signedOutAfter);
    expect(stopsSent()).toBe(stopReply ? 1 : 0);
    expect(dialogsAfterQuestion()).toEqual(dialogs);
  });

  // The second column is what the service reports as running after the late clock-out. With null
  // the entry was closed after all and signing out goes on; with the entry still there the user is
  // told and stays signed in.
  it.each<[string, unknown, boolean, DialogCall[]]>([
    ['signs out when the entry was closed all the same', null, true, []],
    [
      'stays when the entry still runs',
      running,
      false,
      [
        {
          kind: 'alert',
          title: 'Clock out',
          message:
            'The service did not answer in time. You are still clocked in on Harbour warehouse. Please try again.',
        },
      ],
    ],
  ])('after a clock-out answered too late, %s', async (_case, after, signedOutAfter, dialogs) => {
    const { signOut, signedOut, service, dialogsAfterQuestion } = await signedIn({ timeLimited: true });
    // The reply is swapped inside the stop handler because the same path is read twice: the first
    // read must find the entry running so that the question comes up, and the read after the
    // timeout must find `after`.
    service.on('POST api/v1/stop', () => {
      service.on('GET api/v1/timecards/active', { json: { data: after } });
      return noAnswer();
    });
    await signOut('clockOut');
    expect(signedOut()).toBe(signedOutAfter);
    expect(dialogsAfterQuestion()).toEqual(dialogs);
  });

  it('without a connection keeps the clock-out, then asks before throwing it away', async () => {
    const { app, signOut, signedOut, stopsSent, dialogsAfterQuestion } = await signedIn();
    // Read while still connected, so that the tracker already knows the entry and `logout` can ask
    // about it offline without another read.
    await app.stores.tracker.readRunning();
    app.connection.deviceSays(false);
    app.dialogs.confirmAnswer = false;
    await signOut('clockOut');
    expect(stopsSent()).toBe(0);
    // The kept clock-out counts as taken, so signing out goes on to the outbox check, finds this
    // one change and asks about it. Declining there leaves the user signed in.
    expect(app.stores.outbox.changes.map(({ change }) => change.kind)).toEqual(['clockOut']);
    expect(dialogsAfterQuestion()).toEqual([
      {
        kind: 'confirm',
        message:
          'Signing out throws away the changes that have not reached the service (1). Sign out all the same?',
      },
    ]);
    expect(signedOut()).toBe(false);
  });

  it('asks nothing of a user without the clock right, nor when no entry runs', async () => {
    // Without the right the read is skipped, the tracker holds no entry, and signing out proceeds
    // without a request or a question.
    const withoutRight = await signedIn({ clockRight: false });
    await withoutRight.controller.logout();
    expect(withoutRight.service.paths()).toEqual([]);
    expect(withoutRight.signedOut()).toBe(true);

    const stopped = await signedIn();
    stopped.service.on('GET api/v1/timecards/active', { json: { data: null } });
    await stopped.controller.logout();
    expect(stopped.app.dialogs.calls).toEqual([]);
    expect(stopped.signedOut()).toBe(true);
  });
});

describe('the reminder settings of the profile', () => {
  // Columns: the permission before, the answer if the user is asked, whether reminders end up on,
  // and the number of alerts. Only "prompt" leads to a request; "denied" goes straight to the
  // alert.
  it.each<[NoticePermission, NoticePermission, boolean, number]>([
    ['granted', 'granted', true, 0],
    ['prompt', 'granted', true, 0],
    ['prompt', 'denied', false, 1],
    ['denied', 'denied', false, 1],
  ])('turned on with the permission "%s" (answered "%s") are on: %s', async (state, answer, on, alerts) => {
    const app = makeFakeAppContext();
    await app.cache.init();
    app.platform.notifications.state = state;
    app.platform.notifications.answer = answer;
    const controller = new ProfileScreenController(app);

    await controller.turnReminders(true);
    expect(controller.remindersOn).toBe(on);
    expect(app.platform.notifications.requests).toBe(state === 'prompt' ? 1 : 0);
    expect(app.dialogs.calls.filter(({ kind }) => kind === 'alert')).toHaveLength(alerts);

    // Turning off needs no permission and stores an explicit false, also in the rows where
    // reminders were never on.
    await controller.turnReminders(false);
    expect(app.cache.getReminders()).toBe(false);
  });
});
