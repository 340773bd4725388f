/*
 * Shows the reminder switch and the choice of hours, both driven by the profile controller and
 * holding no state of their own. The switch takes its position from `remindersOn`, not from the
 * click, so a refused permission leaves it off. The select hands back text, which is turned into a
 * number before it is stored.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { t } from '../../text/i18n';
import { WORKDAY_HOURS_CHOICES, type ProfileScreenController } from './ProfileScreenController';
import './profile.css';

interface Props {
  controller: ProfileScreenController;
}

/** Whether reminders show while an entry runs, and after how many hours one asks about clocking out. */
export const ReminderSettings = observer(function ReminderSettings({ controller }: Props) {
  // Ties the section to its heading for screen readers; a generated id stays unique even if the
  // component is rendered more than once.
  const title = useId();
  return (
    <section className="reminder-settings" aria-labelledby={title}>
      <h2 id={title} className="reminder-settings__title">
        {t('Reminders')}
      </h2>
      <label className="reminder-settings__row">
        <span>{t('Remind me while clocked in')}</span>
        <input
          type="checkbox"
          role="switch"
          className="reminder-settings__switch"
          checked={controller.remindersOn}
          onChange={(event) => void controller.turnReminders(event.target.checked)}
        />
      </label>
      <label className="reminder-settings__row">
        <span>{t('Remind me to clock out after')}</span>
        <select
          className="reminder-settings__hours"
          value={controller.workdayHours}
          onChange={(event) => controller.setWorkdayHours(Number(event.target.value))}
        >
          {WORKDAY_HOURS_CHOICES.map((hours) => (
            <option key={hours} value={hours}>
              {t('{hours} hours').replace('{hours}', String(hours))}
            </option>
          ))}
        </select>
      </label>
    </section>
  );
});
