import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useApp } from '../app/AppContext';
import { t } from '../text/i18n';
import type { DataModel } from '../service/models';
import { CustomAppBar } from './CustomAppBar';
import { CustomBackButton } from './CustomBackButton';
import { ProjectSearchScreenController } from './ProjectSearchScreenController';
import { theme } from './theme';
import { useController } from './useController';
import './ProjectSearchScreen.css';

interface Props {
  items: readonly DataModel[];
  /** Called once: with the tapped record, or undefined when the screen is left without one. */
  onDone: (choice: DataModel | undefined) => void;
}

/**
 * The pick list of `CustomDropdownButton`, for any list of named records. Each row hands back its own
 * record, so two records of the same name are two choices.
 */
export const ProjectSearchScreen = observer(function ProjectSearchScreen({ items, onDone }: Props) {
  const { nav } = useApp();
  const controller = useController(
    ProjectSearchScreenController,
    () => new ProjectSearchScreenController(items),
  );
  const handOver = useRef<Props['onDone'] | null>(onDone);

  // Leaving by the back link or the phone's back key hands back nothing.
  useEffect(
    () => () => {
      handOver.current?.(undefined);
      handOver.current = null;
    },
    [],
  );

  const choose = (item: DataModel) => {
    const give = handOver.current;
    handOver.current = null;
    give?.(item);
    void nav.back();
  };

  const hint = t('Search Project...');
  return (
    <IonPage>
      <CustomAppBar title={t('Projects')} leading={<CustomBackButton />} centerTitle />
      <IonContent>
        <div className="project-search">
          <input
            className="project-search__field"
            style={{ fontFamily: theme.fontFamily }}
            aria-label={hint}
            placeholder={hint}
            value={controller.searchQuery}
            onChange={(event) => controller.changeText(event.target.value)}
          />
          <ul className="project-search__list">
            {controller.getProjects().map((item, index) => (
              <li key={index}>
                <button
                  type="button"
                  className="project-search__item"
                  style={{ fontFamily: theme.fontFamily }}
                  onClick={() => choose(item)}
                >
                  {item.name}
                </button>
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
    </IonPage>
  );
});
