import { createElement, type ReactElement } from 'react';
import { makeFakeAppContext } from '../../ui/testing/fakeAppContext';
import type { ToolModel } from '../models';
import type { ToolScreens } from '../ToolScreens';
import { fakeService, type FakeService } from './fakeService';

/** Stand-ins for the tool screens: a element whose props name the screen and what it was given. */
export const fakeScreens: ToolScreens = {
  detail: (tool: ToolModel) => screen('detail', { tool }),
  reserve: (tools: ToolModel[]) => screen('reserve', { tools }),
  returnTools: (tools: ToolModel[]) => screen('return', { tools }),
  scanner: () => screen('scanner', {}),
};

function screen(name: string, props: Record<string, unknown>): ReactElement {
  return createElement('section', { 'data-screen': name, ...props });
}

/** The screen name and props of a stand-in element. */
export function describeScreen(element: ReactElement | undefined): {
  name: string;
  props: Record<string, unknown>;
} {
  const props = (element?.props ?? {}) as Record<string, unknown>;
  return { name: String(props['data-screen']), props };
}

/** A fresh app context of fakes over a scripted company service. */
export async function toolContext(): Promise<{
  service: FakeService;
  app: ReturnType<typeof makeFakeAppContext<{ api: FakeService['api']; cache: FakeService['cache'] }>>;
}> {
  const service = await fakeService();
  const app = makeFakeAppContext({ api: service.api, cache: service.cache });
  return { service, app };
}
