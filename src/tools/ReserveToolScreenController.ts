/*
 * Collects a project and a place, sends the reservation for the tools it was given, and then
 * brings the rest of the app up to date. Input is checked before the progress indicator appears. A
 * refusal by the service is reported in a dialog, while an exception is only logged; both leave
 * the user on the page with the input kept. Only a confirmed reservation refreshes lists and user
 * and navigates away.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../app/AppContext';
import { log } from '../service/log';
import type { DataModel } from '../service/models';
import { DashBoardScreenController } from '../session/DashBoardScreenController';
import { getUserModel } from '../session/api';
import { MY_TOOLS_TAB } from '../session/dashboardTabs';
import { BaseController } from '../ui/BaseController';
import { reservedTool } from './api';
import type { ToolModel } from './models';
import { refreshToolLists } from './refreshToolLists';
import { toolIdsOf } from './toolIds';

/** Reserves the given tools for a chosen project at a typed place. */
export class ReserveToolScreenController {
  readonly progress: BaseController;
  projects: DataModel[] = [];
  /**
   * The project is held by name, not by id; the empty string means none is chosen yet.
   */
  selectedProject = '';
  locationInput = '';

  constructor(
    private readonly app: Pick<
      AppContext,
      'api' | 'cache' | 'nav' | 'dialogs' | 'progress' | 'platform' | 'registry' | 'admin'
    >,
    readonly tools: readonly ToolModel[],
  ) {
    this.progress = new BaseController(app.progress, app.platform.keyboard);
    makeObservable(this, {
      projects: observableRef,
      selectedProject: observable,
      locationInput: observable,
      onInit: action,
      selectProject: action,
      setLocation: action,
    });
  }

  onInit(): void {
    // Takes the list as it is at this moment, so it has to run before a project can be resolved on
    // sending.
    this.projects = this.app.admin.projectData;
    log.debug(
      'projecList: ',
      this.projects.map((project) => project.name),
    );
  }

  selectProject(name: string): void {
    this.selectedProject = name;
  }

  setLocation(text: string): void {
    this.locationInput = text;
  }

  /**
   * The project is checked before the place, so with both missing only the first message is shown.
   */
  async reserveTool(): Promise<void> {
    log.debug('Function Called');
    const { dialogs } = this.app;
    if (this.selectedProject === '') {
      await dialogs.alert('Error', 'Please select Project Name.');
      return;
    }
    // Not trimmed: the service decides whether a blank is a place.
    if (this.locationInput === '') {
      await dialogs.alert('Error', 'Please add project Location.');
      return;
    }
    // From here on the indicator is up, and each way out has to take it down: the two early
    // returns do so themselves, and afterSuccess does it otherwise.
    this.progress.showProgress();
    let reserved: boolean;
    try {
      const ids = toolIdsOf(this.tools);
      // Turns the chosen name back into an id; if two projects share a name, the first one in the
      // list is used.
      const projectId = this.projects.find((project) => project.name === this.selectedProject)?.id;
      // Thrown inside the try on purpose of control flow: the catch below ends the attempt before
      // a request is sent.
      if (projectId === undefined) throw new RangeError(`No project id for "${this.selectedProject}"`);
      reserved = await reservedTool(this.app.api, ids, projectId, this.locationInput);
    } catch (error) {
      log.debug('Reserve not sent: ' + String(error));
      this.progress.hideProgress();
      return;
    }
    if (!reserved) {
      await dialogs.alert('Error', 'Something went wrong.Please try again letter.');
      this.progress.hideProgress();
      return;
    }
    await this.afterSuccess();
  }

  private async afterSuccess(): Promise<void> {
    const { registry, api, cache, admin, nav } = this.app;
    // The reservation already stands at this point, so the lists are refreshed first, whatever
    // becomes of the user request.
    refreshToolLists(registry);
    try {
      const user = await getUserModel(api, cache.getUserToken() ?? '');
      if (user) admin.updateUser(user);
    } catch (error) {
      log.debug('User refresh failed: ' + String(error));
    }
    // Does nothing when no dashboard controller is registered.
    registry.find(DashBoardScreenController)?.setCurrentTab(MY_TOOLS_TAB);
    this.progress.hideProgress();
    // Goes back two steps, one after the other, so it relies on being opened two pages above the
    // one to return to.
    await nav.back();
    await nav.back();
  }
}
