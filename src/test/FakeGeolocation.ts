import type { LocationPermission, PositionFix } from '@/core/platform/geolocation';
import { LocationFailure } from '@/core/platform/locationFailure';

/** The device's location service for tests: on or off, a permission the user can change in a dialog, a position. */
export class FakeGeolocation {
  serviceOn = true;
  permission: LocationPermission = 'granted';
  /** What the user answers in the permission dialog. */
  answer: LocationPermission = 'denied';
  position = { latitude: 24.7136, longitude: 46.6753 };
  permissionRequests = 0;

  async isLocationServiceEnabled() {
    return this.serviceOn;
  }

  async checkPermission() {
    return this.permission;
  }

  async requestPermission() {
    this.permissionRequests += 1;
    if (this.permission !== 'granted') this.permission = this.answer;
    return this.permission;
  }

  async currentPosition(): Promise<PositionFix> {
    if (!this.serviceOn) throw new LocationFailure('servicesOff', 'Location services are disabled');
    if (this.permission !== 'granted') throw new LocationFailure('noPermission', 'Not authorized to use location services');
    const coords = { ...this.position, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null };
    return { coords, timestamp: Date.now() };
  }

  reset(): void {
    this.serviceOn = true;
    this.permission = 'granted';
    this.answer = 'denied';
    this.position = { latitude: 24.7136, longitude: 46.6753 };
    this.permissionRequests = 0;
  }
}
