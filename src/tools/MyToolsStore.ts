import { computed, makeObservable } from 'mobx';
import { answered, type Answer } from '../service/answer';
import type { ApiService } from '../service/ApiService';
import type { CopyName } from '../service/ListCopies';
import type { Outbox } from '../service/outbox/Outbox';
import { t } from '../text/i18n';
import {
  shownTool,
  toolNames,
  type KeptReserve,
  type KeptReturn,
  type KeptToolChange,
} from './keptToolChange';
import type { ToolModel } from './models';
import type { ToolCatalogueStore } from './ToolCatalogueStore';
import { toolIdsOf } from './toolIds';
import { ToolListStore } from './ToolListStore';
import { shownWaiting } from './WaitingToolChanges';

// Loaded on first use: the stores are built at start-up, and their endpoints and readers stay out of
// the first chunk until a page asks for them.
const endpoints = () => import('./api');
/** Loaded with the first kept change sent. */
const sending = () => import('./deliverToolChange');

/** How a reserve or a return ended: the service has it, or it is kept to be sent later. */
export type ToolChangeEnd = 'made' | 'kept';

/** Where reserved tools go; `holder`, the user's name, shows on them while the change waits. */
export interface ReserveOrder {
  projectId: number;
  projectLocation: string;
  holder?: string;
}

/** Where returned tools go; the name shows on them while the change waits. */
export interface ReturnOrder {
  stockLocationId: number;
  stockLocationName?: string;
}

/**
 * The tools the signed-in user holds, and the reserves and returns, which change them and the
 * catalogue. Without a connection (or behind changes still waiting) a reserve or a return is kept
 * and sent later; meanwhile both lists show it, marked as waiting.
 */
export class MyToolsStore extends ToolListStore {
  constructor(
    private readonly api: ApiService,
    private readonly outbox: Outbox,
    private readonly catalogue: ToolCatalogueStore,
  ) {
    super(outbox);
    makeObservable(this, { shownTools: computed });
    outbox.register<KeptReserve>('toolReserve', {
      deliver: async (change) =>
        (await sending()).deliverReserve(this.api, change, () => this.toolsChanged()),
      describe: (change) => t('Reserve {tools}').replace('{tools}', () => toolNames(change)),
    });
    outbox.register<KeptReturn>('toolReturn', {
      deliver: async (change) => (await sending()).deliverReturn(this.api, change, () => this.toolsChanged()),
      describe: (change) => t('Return {tools}').replace('{tools}', () => toolNames(change)),
    });
  }

  /**
   * The held tools as shown: the tools of a waiting reserve first, then the list held, where a tool
   * whose return waits shows returned. Each such tool is marked waiting.
   */
  get shownTools(): readonly ToolModel[] | undefined {
    const held = this.list.value;
    const waiting = this.waiting.byTool;
    if (!held || waiting.size === 0) return held;
    const listed = new Set(held.map((tool) => tool.id));
    const reserved: ToolModel[] = [];
    for (const [id, change] of waiting) {
      if (change.kind === 'reserved' && !listed.has(id)) reserved.push(shownWaiting(change.tool, change));
    }
    return [...reserved, ...this.waiting.shown(held)];
  }

  /** Reserves the tools for the project at the place typed; throws for a tool without an id. */
  reserveTools(tools: readonly ToolModel[], order: ReserveOrder): Promise<Answer<ToolChangeEnd>> {
    const change: KeptReserve = {
      kind: 'toolReserve',
      toolIds: toolIdsOf(tools),
      ...order,
      tools: tools.map(shownTool),
    };
    return this.sendOrKeep(change, async () =>
      (await endpoints()).reservedTool(this.api, change.toolIds, order.projectId, order.projectLocation),
    );
  }

  /** Returns the tools to the stock location; throws for a tool without an id. */
  returnTools(tools: readonly ToolModel[], order: ReturnOrder): Promise<Answer<ToolChangeEnd>> {
    const change: KeptReturn = {
      kind: 'toolReturn',
      toolIds: toolIdsOf(tools),
      ...order,
      tools: tools.map(shownTool),
    };
    return this.sendOrKeep(change, async () =>
      (await endpoints()).returnTool(this.api, change.toolIds, order.stockLocationId),
    );
  }

  /**
   * Sends the change, or keeps it when it must wait in line or its request cannot reach the service.
   * A refusal is given back, and so is a time-out: the service may have made that change, and the
   * form reads it back.
   */
  private async sendOrKeep(
    change: KeptToolChange,
    send: () => Promise<Answer<void>>,
  ): Promise<Answer<ToolChangeEnd>> {
    const answer = await this.outbox.sendUnlessKept(send);
    if (!answer) return this.keep(change);
    if (!answer.ok) return answer;
    this.toolsChanged();
    return answered('made');
  }

  private async keep(change: KeptToolChange): Promise<Answer<ToolChangeEnd>> {
    await this.outbox.add(change);
    this.catalogue.kept();
    this.kept();
    return answered('kept');
  }

  /** The service has a reserve or a return: both lists load again. */
  toolsChanged(): void {
    this.catalogue.changed();
    this.changed();
  }

  protected async fetch(): Promise<Answer<ToolModel[]>> {
    return (await endpoints()).getMyTools(this.api);
  }

  protected copyName(): CopyName {
    return { list: 'myTools' };
  }
}
