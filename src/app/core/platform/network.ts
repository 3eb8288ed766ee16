/*
 * Passes the network plugin's current status and its later change events straight to the callers,
 * keeping no state itself.
 */
import { Injectable } from '@angular/core';
import { ConnectionStatus, Network } from '@capacitor/network';

/** The phone's network status and its changes. */
@Injectable({ providedIn: 'root' })
export class NetworkMonitor {
  getStatus(): Promise<ConnectionStatus> {
    return Network.getStatus();
  }

  /**
   * Resolves once the listener is registered, not when a change arrives.
   */
  async onChange(handler: (status: ConnectionStatus) => void): Promise<void> {
    await Network.addListener('networkStatusChange', handler);
  }
}
