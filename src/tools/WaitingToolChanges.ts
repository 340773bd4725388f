import { computed, makeObservable } from 'mobx';
import type { KeptChange, Outbox } from '../service/outbox/Outbox';
import type { KeptReserve, KeptReturn, KeptToolChange, ShownTool } from './keptToolChange';
import type { ToolModel } from './models';

/** What the newest waiting reserve or return makes of one tool. */
export type WaitingTool =
  { kind: 'reserved'; change: KeptReserve; tool: ShownTool } | { kind: 'returned'; change: KeptReturn };

/** The tool as it shows while the change waits: taken by the user at the project's place, or back in stock. */
export function shownWaiting(tool: ShownTool, waiting: WaitingTool): ToolModel {
  if (waiting.kind === 'reserved') {
    const { holder, projectLocation } = waiting.change;
    return { ...tool, taken: { userName: holder, projectLocation }, waiting: true };
  }
  const { stockLocationId, stockLocationName } = waiting.change;
  return {
    ...tool,
    taken: undefined,
    stockLocation: { id: stockLocationId, name: stockLocationName },
    waiting: true,
  };
}

/** The same changes, known by their place in the outbox: a kept change never changes while it waits. */
const sameChanges = (a: readonly KeptChange[], b: readonly KeptChange[]) =>
  a.length === b.length && a.every((kept, index) => kept.seq === b[index]?.seq);

/**
 * The reserves and returns that wait to be sent, tool by tool, for a tool list to show them at once.
 * A list with nothing waiting is shown as loaded, not copied, so a catalogue of thousands of tools
 * costs nothing more to draw; and the changes of other kinds coming and going do not redraw it.
 */
export class WaitingToolChanges {
  constructor(private readonly outbox: Outbox) {
    makeObservable<this, 'kept'>(this, {
      kept: computed({ equals: sameChanges }),
      byTool: computed,
    });
  }

  /** The waiting reserves and returns, oldest first. */
  private get kept(): readonly KeptChange<KeptToolChange>[] {
    const reserves = this.outbox.waitingOf<KeptReserve>('toolReserve');
    const returns = this.outbox.waitingOf<KeptReturn>('toolReturn');
    if (returns.length === 0) return reserves;
    return [...reserves, ...returns].sort((a, b) => a.seq - b.seq);
  }

  /** Each tool a waiting change touches, as the newest of them leaves it, in the order they were made. */
  get byTool(): ReadonlyMap<number, WaitingTool> {
    const byTool = new Map<number, WaitingTool>();
    for (const { change } of this.kept) {
      for (const tool of change.tools) {
        if (tool.id === undefined) continue;
        // Set anew, so that a tool takes the place of the newest change that touches it.
        byTool.delete(tool.id);
        byTool.set(
          tool.id,
          change.kind === 'toolReserve' ? { kind: 'reserved', change, tool } : { kind: 'returned', change },
        );
      }
    }
    return byTool;
  }

  /** The list as shown: each tool a waiting change touches as that change leaves it; else the list itself. */
  shown(tools: readonly ToolModel[]): readonly ToolModel[] {
    const byTool = this.byTool;
    if (byTool.size === 0) return tools;
    return tools.map((tool) => {
      const waiting = tool.id === undefined ? undefined : byTool.get(tool.id);
      return waiting ? shownWaiting(tool, waiting) : tool;
    });
  }
}
