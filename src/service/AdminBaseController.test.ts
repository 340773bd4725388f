/*
 * Checks the controller's initial values and its two ways of reporting change: MobX reactions to
 * the field they read, and plain listeners called on every update. Both are stopped at different
 * points, so their counts differ.
 */
import { autorun } from 'mobx';
import { AdminBaseController } from './AdminBaseController';

describe('AdminBaseController', () => {
  it('starts empty', () => {
    const admin = new AdminBaseController();
    expect([
      admin.userData,
      admin.projectData,
      admin.locationData,
      admin.categoryData,
      admin.taskStatusData,
    ]).toEqual([{}, [], [], [], []]);
  });

  it('redraws watchers and notifies listeners on every update until they stop', () => {
    const admin = new AdminBaseController();
    const seen: string[] = [];
    const stopWatching = autorun(() => seen.push(admin.categoryData.map((c) => c.name).join()));
    const listener = vi.fn();
    const stopListening = admin.listen(listener);

    admin.updateCategoryList([{ id: 1, name: 'Drills' }]);
    admin.updateUser({ name: 'Anna' });
    admin.updateProjectList([{ id: 2 }]);
    admin.updateLocationList([{ id: 3 }]);
    admin.updateTaskStatusList([{ id: 4, title: 'Open' }]);
    stopListening();
    admin.updateCategoryList([]);
    stopWatching();

    // The first run gives '', then each category update adds one entry; the other four updates
    // touch fields this autorun never reads.
    expect(seen).toEqual(['', 'Drills', '']);
    // Five updates came before stopListening; the later emptying of the categories reaches only
    // the autorun.
    expect(listener).toHaveBeenCalledTimes(5);
    expect(admin.userData).toEqual({ name: 'Anna' });
    expect(admin.taskStatusData).toEqual([{ id: 4, title: 'Open' }]);
  });
});
