/*
 * Carries a return from the chosen location name to the request. The name becomes an id only when
 * the change is sent, looked up in the admin's current locations. submitToolChange drives the rest
 * through the callbacks given to it: send, a second look when no answer came, and the refresh of
 * the user's record. Closing the form and reloading the tool lists are left to it as well.
 */
import { action, makeObservable, observable } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import type { DataModel } from '../../service/models';
import { getUserProjectList, historyOf } from '../../session/api';
import { BaseController } from '../../ui/BaseController';
import { returnTool } from '../api';
import type { ToolModel } from '../models';
import { toolsAreFree } from './changeShows';
import { submitToolChange } from './submitToolChange';
import { toolIdsOf } from '../toolIds';

/** Returns the given tools to a chosen stock location. */
export class ReturnToolScreenController {
  readonly progress: BaseController;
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
      selectedStockLocation: observable,
      selectStockLocation: action,
    });
  }

  /** The stock locations as held now: a list loaded again after a failure shows at once. */
  get stockLocations(): readonly DataModel[] {
    return this.app.admin.locationData;
  }

  selectStockLocation(name: string): void {
    this.selectedStockLocation = name;
  }

  async returnTool(): Promise<void> {
    const { dialogs, api } = this.app;
    if (this.selectedStockLocation === '') {
      await dialogs.alert('Error', 'Please select Stock Location.');
      return;
    }
    await submitToolChange(this.app, this.progress, {
      send: () => {
        const locationId = this.stockLocations.find(
          (location) => location.name === this.selectedStockLocation,
        )?.id;
        // Thrown inside send, so submitToolChange catches and logs it; no request goes out and the
        // form stays.
        if (locationId === undefined) throw new RangeError(`No id for "${this.selectedStockLocation}"`);
        return returnTool(api, toolIdsOf(this.tools), locationId);
      },
      // With two tools, one free and one in use, this gives undefined, which is told as unknown
      // and not as "not returned".
      shows: () => toolsAreFree(api, toolIdsOf(this.tools)),
      refreshAfter: () => this.refreshHistory(),
      late: {
        title: 'Return tool',
        done: 'The tools are now returned.',
        notDone: 'The tools are not returned. Please try again.',
      },
    });
  }

  /** The returned tools leave the user's tool history as the service now tells it. */
  private async refreshHistory(): Promise<void> {
    const { api, admin } = this.app;
    const toolHistory = historyOf(await getUserProjectList(api));
    // The spread keeps the other fields of the user's record. A failed read above skips this
    // update, and submitToolChange still closes the form.
    admin.updateUser({ ...admin.userData, toolHistory });
  }
}
