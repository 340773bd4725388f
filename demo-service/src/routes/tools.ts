/*
 * Lists tools with optional filters, shows one tool, its use history or the caller's own tools,
 * and lets a caller reserve or return several tools in one request. Each handler authorizes first,
 * then reads the state through ctx. A tool that is out carries a holding whose useId names its
 * open record in toolUses: reserving creates the two together, returning completes the record and
 * clears the holding. Both writes pick their tools through one helper that finishes its checks
 * before the first change, so a refused batch leaves the tools as they were.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authorize } from '../auth';
import { badRequest, notFound, parseId, parseInput } from '../errors';
import { stampText } from '../dates';
import { nextId, type Context, type Named, type Tool } from '../store';
import {
  attachmentView,
  byTakenAtDescending,
  displayName,
  fileLink,
  findById,
  namedView,
  toolUseView,
} from '../views';

export const RESERVED_MESSAGE = 'Tools reserved successfully.';
export const RETURNED_MESSAGE = 'Tools returned successfully.';

const toolsQuery = z.object({
  category: z.string().optional(),
  stockLocation: z.string().optional(),
  available: z.enum(['true', 'false']).optional(),
  sku: z.string().optional(),
});

/**
 * The limit of 500 counts repeated ids too, since pickTools drops repeats only after this check.
 */
const toolIds = z.array(z.int()).min(1).max(500);
const reserveBody = z.object({
  tools: toolIds,
  project_id: z.int(),
  project_location: z.string().min(1).max(200),
});
const returnBody = z.object({ tools: toolIds, stock_location_id: z.int() });

/**
 * Case and outer spaces do not count, so " dr-100 " equals "DR-100"; spaces inside the text still
 * do.
 */
const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Resolves the stored ids and keys into names and links on each call, so a tool read after a
 * return already shows its new stock location.
 */
export function toolView(ctx: Context, tool: Tool) {
  const { holding } = tool;
  return {
    id: tool.id,
    title: tool.title,
    description: tool.description,
    sku: tool.sku,
    // An empty array tells the app the tool is not taken.
    taken: holding
      ? {
          user: holding.username,
          userName: displayName(ctx, holding.username),
          projectLocation: holding.projectLocation,
          takenAt: stampText(holding.takenAt),
        }
      : [],
    category: namedView(findById(ctx.state.categories, tool.categoryId)),
    stockLocation: namedView(findById(ctx.state.stockLocations, tool.stockLocationId)),
    image: fileLink(ctx, tool.imageKey),
    attachments: tool.attachments.map((attachment) => attachmentView(ctx, attachment)),
  };
}

/** Keeps the tools of the named entry; a name that matches no entry matches no tool. */
function byName(names: Named[], name: string | undefined, idOf: (tool: Tool) => number) {
  // An empty name counts as no filter, so "?category=" lists the same tools as no category at all.
  if (!name) return () => true;
  // Looked up once per request, not once per tool. An unknown name leaves id undefined, which
  // equals no numeric id.
  const id = names.find((entry) => sameText(entry.name, name))?.id;
  return (tool: Tool) => idOf(tool) === id;
}

/** The tools of the given ids, each checked with `check`; refuses the whole request on the first failure. */
function pickTools(ctx: Context, ids: number[], check: (tool: Tool) => string | null): Tool[] {
  // Repeated ids collapse to the first, so [3, 3, 5] gives tools 3 and 5. Without this a repeat
  // would pass the check twice: reserving would write two use records for one tool, and returning
  // would read a holding that the first round had already cleared.
  return [...new Set(ids)].map((id) => {
    const tool = findById(ctx.state.tools, id);
    if (!tool) throw badRequest(`Tool ${id} does not exist.`);
    const refusal = check(tool);
    if (refusal) throw badRequest(refusal);
    return tool;
  });
}

export function toolRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/tools', (request) => {
    authorize(ctx, request, 'tool');
    const query = parseInput(toolsQuery, request.query);
    const { state } = ctx;
    const inCategory = byName(state.categories, query.category, (tool) => tool.categoryId);
    const inLocation = byName(state.stockLocations, query.stockLocation, (tool) => tool.stockLocationId);
    // The availability test compares two booleans: for "false", a free tool gives true === false
    // and drops out, while a taken one gives false === false and stays.
    const tools = state.tools.filter(
      (tool) =>
        inCategory(tool) &&
        inLocation(tool) &&
        (query.available === undefined || (tool.holding === null) === (query.available === 'true')) &&
        (!query.sku || sameText(tool.sku, query.sku)),
    );
    return { data: tools.map((tool) => toolView(ctx, tool)) };
  });

  app.get<{ Params: { id: string } }>('/api/v1/tools/:id', (request) => {
    authorize(ctx, request, 'tool');
    const tool = findById(ctx.state.tools, parseId(request.params.id));
    if (!tool) throw notFound('Tool not found.');
    return { data: toolView(ctx, tool) };
  });

  app.get<{ Params: { id: string } }>('/api/v1/tools/:id/history', (request) => {
    authorize(ctx, request, 'tool');
    const id = parseId(request.params.id);
    if (!findById(ctx.state.tools, id)) throw notFound('Tool not found.');
    // filter makes a new array, so sorting in place leaves the order of state.toolUses alone.
    const uses = ctx.state.toolUses.filter((use) => use.toolId === id).sort(byTakenAtDescending);
    return { data: uses.map((use) => toolUseView(ctx, use)) };
  });

  app.get('/api/v1/my-tools', (request) => {
    const account = authorize(ctx, request, 'tool');
    // A free tool has a null holding, which yields undefined here and so matches no user name.
    const mine = ctx.state.tools.filter((tool) => tool.holding?.username === account.username);
    return { data: mine.map((tool) => toolView(ctx, tool)) };
  });

  app.post('/api/v1/tools/reserve', (request) => {
    const account = authorize(ctx, request, 'tool');
    const body = parseInput(reserveBody, request.body);
    const { state } = ctx;
    if (!findById(state.projects, body.project_id))
      throw badRequest(`Project ${body.project_id} does not exist.`);
    const tools = pickTools(ctx, body.tools, (tool) =>
      tool.holding ? `${tool.title} (${tool.sku}) is not available.` : null,
    );
    const takenAt = ctx.now();
    for (const tool of tools) {
      const useId = nextId(state);
      // The pick-up location is copied into the record because a later return overwrites the
      // tool's own stockLocationId.
      state.toolUses.push({
        id: useId,
        toolId: tool.id,
        username: account.username,
        projectId: body.project_id,
        projectLocation: body.project_location,
        takenAt,
        pickedUpLocationId: tool.stockLocationId,
        returnedAt: null,
        returnedBy: null,
        dropOffLocationId: null,
      });
      tool.holding = { username: account.username, projectLocation: body.project_location, takenAt, useId };
    }
    return { message: RESERVED_MESSAGE };
  });

  // Anyone with the tools right may bring back a taken tool, also one that another user took.
  app.post('/api/v1/tools/return', (request) => {
    const account = authorize(ctx, request, 'tool');
    const body = parseInput(returnBody, request.body);
    const { state } = ctx;
    if (!findById(state.stockLocations, body.stock_location_id)) {
      throw badRequest(`Stock location ${body.stock_location_id} does not exist.`);
    }
    const tools = pickTools(ctx, body.tools, (tool) =>
      tool.holding ? null : `${tool.title} (${tool.sku}) is not taken.`,
    );
    const returnedAt = ctx.now();
    for (const tool of tools) {
      // The holding must still be there at this point, as it has the only link to the open record;
      // pickTools has already refused tools without one.
      const use = findById(state.toolUses, tool.holding!.useId);
      if (use)
        Object.assign(use, {
          returnedAt,
          returnedBy: account.username,
          dropOffLocationId: body.stock_location_id,
        });
      tool.stockLocationId = body.stock_location_id;
      tool.holding = null;
    }
    return { message: RETURNED_MESSAGE };
  });
}
