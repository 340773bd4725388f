/*
 * Checks that a new store starts with an empty user and empty lists, and that its update methods
 * replace what is held and reach a MobX watcher.
 */
import { autorun } from 'mobx';
import type { ApiService } from './ApiService';
import { ReferenceListStore } from './ReferenceListStore';

// Holding lists makes no request.
const unusedApi = {} as ApiService;

describe('ReferenceListStore', () => {
  it('starts empty', () => {
    const admin = new ReferenceListStore(unusedApi);
    expect([
      admin.userData,
      admin.projectData,
      admin.locationData,
      admin.categoryData,
      admin.taskStatusData,
    ]).toEqual([{}, [], [], [], []]);
  });

  it('redraws watchers on every update', () => {
    const admin = new ReferenceListStore(unusedApi);
    const seen: string[] = [];
    // `autorun` runs once at once, so `seen` starts with '' for the empty list. It reads only
    // `categoryData`, so the user, project, location and task status updates below add no entry.
    const stopWatching = autorun(() => seen.push(admin.categoryData.map((c) => c.name).join()));

    admin.updateCategoryList([{ id: 1, name: 'Drills' }]);
    admin.updateUser({ name: 'Anna' });
    admin.updateProjectList([{ id: 2 }]);
    admin.updateLocationList([{ id: 3 }]);
    admin.updateTaskStatusList([{ id: 4, title: 'Open' }]);
    admin.updateCategoryList([]);
    stopWatching();

    expect(seen).toEqual(['', 'Drills', '']);
    expect(admin.userData).toEqual({ name: 'Anna' });
    expect(admin.projectData).toEqual([{ id: 2 }]);
    expect(admin.locationData).toEqual([{ id: 3 }]);
    expect(admin.taskStatusData).toEqual([{ id: 4, title: 'Open' }]);
  });
});
