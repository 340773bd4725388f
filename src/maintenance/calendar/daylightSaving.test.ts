/*
 * Runs the month grid, the placing of events by day and the calendar controller in a zone where
 * not every day has 24 hours. The first case proves that the stubbed zone took effect, since
 * without a clock change the others would say nothing about one. The grid and the event map are
 * then checked by calendar date key, and the controller by the events it selects on the short day.
 */
import { MachineryEventsModel } from '../models';
import { calendarEventJson, maintenanceContext } from '../testing/maintenanceContext';
import { CalendarViewScreenController } from './CalendarViewScreenController';
import { priorityCircle } from './eventDays';
import { monthWeeks, calendarRange } from './monthGrid';

// Berlin moves its clocks on 31 March and 27 October 2024: a day of 23 hours and one of 25. The zone
// is set before any date of this file is made, the case tables' included.
vi.stubEnv('TZ', 'Europe/Berlin');
afterAll(() => {
  vi.unstubAllEnvs();
});

const range = calendarRange(new Date(2024, 5, 1));

describe('under a time zone with daylight saving', () => {
  it('runs in such a zone', () => {
    // Both moments are noon because the clocks change at 02:00: midnight on 31 March still has the
    // offset of the day before, -60, while noon has -120.
    expect(new Date(2024, 2, 30, 12).getTimezoneOffset()).not.toBe(
      new Date(2024, 2, 31, 12).getTimezoneOffset(),
    );
  });

  it.each([
    ['March', new Date(2024, 2, 1), 0, '2024-02-25', '2024-04-06'],
    ['October', new Date(2024, 9, 1), 1, '2024-09-30', '2024-11-03'],
  ] as const)(
    'lays out %s with every day once, in order, at midnight',
    (_month, month, weekStartsOn, first, last) => {
      const days = monthWeeks(month, weekStartsOn, range).flat();
      expect(days[0]!.key).toBe(first);
      expect(days.at(-1)!.key).toBe(last);
      expect(new Set(days.map((day) => day.key)).size).toBe(days.length);
      days.forEach((day, index) => {
        expect(day.date.getHours()).toBe(0);
        if (index > 0) {
          const before = days[index - 1]!.date;
          // Steps by the date field and not by 24 hours: 24 hours after midnight on 31 March is
          // 01:00 on 1 April, and after midnight on 27 October it is 23:00 the same day.
          const next = new Date(before.getFullYear(), before.getMonth(), before.getDate() + 1);
          expect(day.date).toEqual(next);
        }
      });
    },
  );

  it('places events on the days either side of a change on their own days', () => {
    const events = ['Sat 30/03/24', 'Sun 31/03/24', 'Mon 01/04/24', 'Sun 27/10/24', 'Mon 28/10/24'].map(
      (due, index) => MachineryEventsModel.fromJson(calendarEventJson(index + 1, { due_date: due })),
    );
    expect([...priorityCircle(events).keys()]).toEqual([
      '2024-03-30',
      '2024-03-31',
      '2024-04-01',
      '2024-10-27',
      '2024-10-28',
    ]);
  });

  it.each([
    ['just after midnight', new Date(2024, 2, 31, 0, 30)],
    ['late in the evening', new Date(2024, 2, 31, 23, 30)],
  ])('matches the cards of the short day selected %s', async (_case, moment) => {
    const { service, app } = await maintenanceContext();
    service.on('GET api/v1/machinery/events', {
      json: {
        data: [
          calendarEventJson(1, { due_date: 'Sat 30/03/24' }),
          calendarEventJson(2, { due_date: 'Sun 31/03/24' }),
          calendarEventJson(3, { due_date: 'Mon 01/04/24' }),
        ],
      },
    });
    const controller = new CalendarViewScreenController(app, moment);
    await controller.onInit();
    // Only the event due on 31 March matches, although 00:30 lies before the clock change and
    // 23:30 after it.
    expect(controller.selectedEvents.map((event) => event.id)).toEqual([2]);
  });
});
