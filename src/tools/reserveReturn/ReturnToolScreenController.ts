import { action, makeObservable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import type { DataModel } from '../../service/models';
import { getUserProjectList, historyOf } from '../../service/userProfile';
import { t } from '../../text/i18n';
import { RequestOverlay } from '../../ui/dialogs/RequestOverlay';
import type { ToolModel } from '../models';
import { toolsAreFree } from './changeShows';
import { submitToolChange } from './submitToolChange';
import { toolIdsOf } from '../toolIds';

/** Returns the given tools to a chosen stock location. */
export class ReturnToolScreenController {
  readonly progress: RequestOverlay;
  /** The stock location chosen in the pick list, itself: two locations may share a name. */
  selectedStockLocation: DataModel | undefined = undefined;

  constructor(
    private readonly app: Pick<AppContext, 'api' | 'nav' | 'dialogs' | 'progress' | 'stores' | 'pages'>,
    readonly tools: readonly ToolModel[],
  ) {
    this.progress = new RequestOverlay(app.progress);
    makeObservable(this, {
      selectedStockLocation: observableRef,
      selectStockLocation: action,
    });
  }

  /** The stock locations as held now: a list loaded again after a failure shows at once. */
  get stockLocations(): readonly DataModel[] {
    return this.app.stores.referenceLists.locationData;
  }

  selectStockLocation(location: DataModel): void {
    this.selectedStockLocation = location;
  }

  async returnTool(): Promise<void> {
    const { dialogs, api, stores } = this.app;
    const location = this.selectedStockLocation;
    if (location === undefined) {
      await dialogs.alert(t('Error'), t('Please select Stock Location.'));
      return;
    }
    await submitToolChange(this.app, this.progress, {
      send: () => {
        if (location.id === undefined) throw new RangeError(`No id for "${location.name}"`);
        return stores.myTools.returnTools(this.tools, {
          stockLocationId: location.id,
          stockLocationName: location.name,
        });
      },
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
    const { api } = this.app;
    const referenceLists = this.app.stores.referenceLists;
    const toolHistory = historyOf(await getUserProjectList(api));
    referenceLists.updateUser({ ...referenceLists.userData, toolHistory });
  }
}
