/*
 * Takes one fake location through three states: permission denied, permission granted, then
 * granted with the service off.
 */
import { FakeLocation } from './fakes';

describe('FakeLocation', () => {
  it('yields a position only after the permission is granted and while the service is on', async () => {
    const location = new FakeLocation();
    expect(await location.currentPosition()).toBeNull();

    expect(await location.requestPermission()).toBe('granted');
    expect(await location.currentPosition()).toEqual(location.position);

    location.serviceEnabled = false;
    expect(await location.currentPosition()).toBeNull();
    // Reads that gave null count too: two of the three did.
    expect(location.positionReads).toBe(3);
  });
});
