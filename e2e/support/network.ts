import type { JourneyContext } from './journey';

/** Takes the browser off the network: navigator.onLine turns false and "offline" fires. */
export async function goOffline(ctx: JourneyContext): Promise<void> {
  await ctx.context.setOffline(true);
}

export async function goOnline(ctx: JourneyContext): Promise<void> {
  await ctx.context.setOffline(false);
}
