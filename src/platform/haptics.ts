// Haptic feedback. The browser's vibration stands in where it exists; every impact is counted
// so tests can see it.

export type HapticImpact = 'light' | 'medium' | 'heavy';

export interface HapticsService {
  impact(kind: HapticImpact): Promise<void>;
}

const PULSE_MS: Record<HapticImpact, number> = { light: 10, medium: 20, heavy: 35 };

class BrowserHaptics implements HapticsService {
  readonly impacts: HapticImpact[] = [];

  async impact(kind: HapticImpact): Promise<void> {
    this.impacts.push(kind);
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(PULSE_MS[kind]);
    } catch {
      // No vibration on this device.
    }
  }

  clear(): void {
    this.impacts.length = 0;
  }
}

export const haptics = new BrowserHaptics() satisfies HapticsService;
