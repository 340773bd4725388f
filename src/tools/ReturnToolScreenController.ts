/*
 * Sends the given tools back to the stock location picked by name, and on success refreshes the
 * tool lists and the user's tool history before leaving. The locations must be taken over by
 * onInit first, since the name is resolved to an id only when sending. A refusal is shown in a
 * dialog and an exception is logged; in both cases the page stays open with the choice kept.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../app/AppContext';
import { log } from '../service/log';
import type { DataModel } from '../service/models';
import { getUserProjectList } from '../session/api';
import { BaseController } from '../ui/BaseController';
import { returnTool } from './api';
import type { ToolModel } from './models';
import { refreshToolLists } from './refreshToolLists';
import { toolIdsOf } from './toolIds';

/** Returns the given tools to a chosen stock location. */
export class ReturnToolScreenController {
  readonly progress: BaseController;
  stockLocations: DataModel[] = [];
  selectedStockLocation = '';

  constructor(
    private readonly app: Pick<
      AppContext,
      'api' | 'nav' | 'dialogs' | 'progress' | 'platform' | 'registry' | 'admin'
    >,
    readonly tools: readonly ToolModel[],
  ) {
    this.progress = new BaseController(app.progress, app.platform.keyboard);
    makeObservable(this, {
      stockLocations: observableRef,
      selectedStockLocation: observable,
      onInit: action,
      selectStockLocation: action,
    });
  }

  onInit(): void {
    this.stockLocations = this.app.admin.locationData;
  }

  selectStockLocation(name: string): void {
    this.selectedStockLocation = name;
  }

  async returnTool(): Promise<void> {
    const { dialogs } = this.app;
    if (this.selectedStockLocation === '') {
      await dialogs.alert('Error', 'Please select Stock Location.');
      return;
    }
    this.progress.showProgress();
    let returned: boolean;
    try {
      const ids = toolIdsOf(this.tools);
      // The first location with the chosen name gives the id; a name that is not in the list, or
      // an entry without an id, ends in the catch below with nothing sent.
      const locationId = this.stockLocations.find(
        (location) => location.name === this.selectedStockLocation,
      )?.id;
      if (locationId === undefined) throw new RangeError(`No id for "${this.selectedStockLocation}"`);
      // The bare name is the imported request function, not this method, which would need "this."
      // in front.
      returned = await returnTool(this.app.api, ids, locationId);
    } catch (error) {
      log.debug('Return not sent: ' + String(error));
      this.progress.hideProgress();
      return;
    }
    if (!returned) {
      await dialogs.alert('Error', 'Something went wrong.Please try again letter.');
      this.progress.hideProgress();
      return;
    }
    await this.afterSuccess();
  }

  private async afterSuccess(): Promise<void> {
    const { registry, api, admin, nav } = this.app;
    refreshToolLists(registry);
    try {
      const toolHistory = await getUserProjectList(api);
      // Replaces only the history and copies the other user fields. They are read after the answer
      // has arrived, so changes made to the user during the wait are kept.
      admin.updateUser({ ...admin.userData, toolHistory });
    } catch (error) {
      // The tools are already returned, so a failed history request leaves the old history in
      // place and the page still closes.
      log.debug('User history refresh failed: ' + String(error));
    }
    this.progress.hideProgress();
    // Two steps back, the second only after the first has finished.
    await nav.back();
    await nav.back();
  }
}
