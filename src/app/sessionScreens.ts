import { createElement, type ReactElement } from 'react';

// The session screens load on demand, so the shell and the splash paint first.
export async function loginScreen(): Promise<ReactElement> {
  const { LoginScreen } = await import('../session/LoginScreen');
  return createElement(LoginScreen);
}

export async function dashboardScreen(): Promise<ReactElement> {
  const { DashBoardScreen } = await import('../session/DashBoardScreen');
  return createElement(DashBoardScreen);
}
