// The memory stores answer after a short pause, as a store on the phone would.
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
