import { action, makeObservable, observable } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import type { DataModel } from '../../service/models';
import { BaseController } from '../../ui/BaseController';
import type { TimeCardModel } from '../models';
import { clockIn } from './api';

type Context = Pick<AppContext, 'api' | 'platform' | 'dialogs' | 'progress' | 'admin'>;

/** One opening of the clock-in sheet: the project chosen and the description typed, kept until it closes. */
export class ClockInSheetController {
  selectedProjectName = '';
  enteredDescription = '';
  private readonly progress: BaseController;

  constructor(private readonly app: Context) {
    this.progress = new BaseController(app.progress, app.platform.keyboard);
    makeObservable(this, {
      selectedProjectName: observable,
      enteredDescription: observable,
      selectProject: action,
      setDescription: action,
    });
  }

  /** The projects as held now: a list loaded again after a failure shows at once. */
  get projectList(): readonly DataModel[] {
    return this.app.admin.projectData;
  }

  /** The choices of the project chooser, in the list's order. */
  get projectNames(): string[] {
    return this.projectList.map((project) => project.name ?? '');
  }

  selectProject(name: string): void {
    this.selectedProjectName = name;
  }

  setDescription(text: string): void {
    this.enteredDescription = text;
  }

  /**
   * "Start": clocks in on the chosen project (the first of that name) with the description.
   * Resolves with the started entry; with none, the sheet stays open with what was entered: when
   * no project was chosen (nothing is sent), or after the alert of a refused clock-in.
   */
  async start(): Promise<TimeCardModel | undefined> {
    const project = this.projectList.find((candidate) => candidate.name === this.selectedProjectName);
    if (project?.id === undefined || this.selectedProjectName === '') return undefined;
    const answer = await this.progress.withProgress(() =>
      clockIn(this.app.api, this.app.platform.location, {
        projectId: project.id,
        projectDescription: this.enteredDescription,
      }),
    );
    if (answer.failed) {
      await this.app.dialogs.alert('Error', answer.serviceMessage ?? 'Could not clock in. Please try again.');
      return undefined;
    }
    return answer.record;
  }
}
