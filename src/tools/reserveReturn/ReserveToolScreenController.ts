import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import { log } from '../../platform/log';
import type { DataModel } from '../../service/models';
import { getUserModel } from '../../service/userProfile';
import { t } from '../../text/i18n';
import { RequestOverlay } from '../../ui/dialogs/RequestOverlay';
import { MY_TOOLS_PAGE } from '../../ui/PageChoice';
import type { ToolModel } from '../models';
import { holdsTools } from './changeShows';
import { submitToolChange } from './submitToolChange';
import { toolIdsOf } from '../toolIds';

/** Reserves the given tools for a chosen project at a typed place. */
export class ReserveToolScreenController {
  readonly progress: RequestOverlay;
  /** The project chosen in the pick list, itself: two projects may share a name. */
  selectedProject: DataModel | undefined = undefined;
  locationInput = '';

  constructor(
    private readonly app: Pick<
      AppContext,
      'api' | 'cache' | 'nav' | 'dialogs' | 'progress' | 'stores' | 'pages'
    >,
    readonly tools: readonly ToolModel[],
  ) {
    this.progress = new RequestOverlay(app.progress);
    makeObservable(this, {
      selectedProject: observableRef,
      locationInput: observable,
      selectProject: action,
      setLocation: action,
    });
  }

  /** The projects as held now: a list loaded again after a failure shows at once. */
  get projects(): readonly DataModel[] {
    return this.app.stores.referenceLists.projectData;
  }

  selectProject(project: DataModel): void {
    this.selectedProject = project;
  }

  setLocation(text: string): void {
    this.locationInput = text;
  }

  async reserveTool(): Promise<void> {
    log.debug('Function Called');
    const { dialogs, api, stores } = this.app;
    const project = this.selectedProject;
    if (project === undefined) {
      await dialogs.alert(t('Error'), t('Please select Project Name.'));
      return;
    }
    // Blanks around the place are no part of it, and blanks alone are no place.
    const location = this.locationInput.trim();
    if (location === '') {
      await dialogs.alert(t('Error'), t('Please add project Location.'));
      return;
    }
    await submitToolChange(this.app, this.progress, {
      send: () => {
        if (project.id === undefined) throw new RangeError(`No project id for "${project.name}"`);
        return stores.myTools.reserveTools(this.tools, {
          projectId: project.id,
          projectLocation: location,
          holder: stores.referenceLists.userData.name,
        });
      },
      shows: () => holdsTools(api, toolIdsOf(this.tools)),
      refreshAfter: () => this.refreshUser(),
      page: MY_TOOLS_PAGE,
      late: {
        title: 'Reserve tool',
        done: 'The tools are now reserved.',
        notDone: 'The tools are not reserved. Please try again.',
      },
    });
  }

  /** The user's record with its tool history. */
  private async refreshUser(): Promise<void> {
    const { api, cache } = this.app;
    const user = await getUserModel(api, cache.getUserToken() ?? '');
    if (user.ok) this.app.stores.referenceLists.updateUser(user.value);
  }
}
