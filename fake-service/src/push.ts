/*
 * Accepts WebSocket connections, ties each one to a user, and fans JSON messages out to them. An
 * upgraded connection enters the owners map with a null owner, and a token from the URL or a later
 * hello message replaces that null with a user id. Sending reads the same map, so a socket leaves
 * the audience once its close or error event removes it.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import type { Store } from './store';

export const PUSH_PATH = '/__push';

export interface PushMessage {
  type: 'push';
  data: unknown;
  notification?: unknown;
}

/**
 * Push delivery to browser builds. A socket binds to a user by `?token=` or a
 * `{type:"hello", token}` message and is answered `{type:"ready", userId}`; a bad token
 * gets `{type:"error"}` and the socket closes.
 */
export class PushHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly owners = new Map<WebSocket, string | null>();

  constructor(private readonly store: Store) {
    this.wss.on('connection', (socket: WebSocket, req: IncomingMessage) =>
      this.accept(socket, req),
    );
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // With noServer the ws library neither listens nor emits connection by itself, so without this
    // emit the constructor's handler would not run and the socket would never reach the owners
    // map. The path is not compared with PUSH_PATH here.
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  private accept(socket: WebSocket, req: IncomingMessage): void {
    this.owners.set(socket, null);
    socket.on('close', () => this.owners.delete(socket));
    socket.on('error', () => this.owners.delete(socket));
    socket.on('message', (raw) => {
      let message: unknown;
      try {
        message = JSON.parse(raw.toString());
      } catch {
        return;
      }
      if (isHello(message)) this.bind(socket, message.token);
    });
    // An upgrade request's url holds just path and query, which URL cannot parse alone; the host
    // is a throwaway base.
    const token = new URL(req.url ?? '/', 'http://localhost').searchParams.get('token');
    if (token) this.bind(socket, token);
  }

  private bind(socket: WebSocket, token: string): void {
    const agent = this.store.agentForToken(token);
    if (!agent) {
      socket.send(JSON.stringify({ type: 'error', message: 'Unauthorized' }));
      socket.close(4401, 'Unauthorized');
      return;
    }
    // Overwrites any earlier owner, so a second hello with another user's valid token moves the
    // socket to that user.
    this.owners.set(socket, agent.user._id);
    socket.send(JSON.stringify({ type: 'ready', userId: agent.user._id }));
  }

  /** Sends to the user's sockets, or to every socket when no user is named; returns how many. */
  push(userId: string | undefined, data: unknown, notification?: unknown): number {
    const message: PushMessage = { type: 'push', data, notification };
    const text = JSON.stringify(message);
    let delivered = 0;
    for (const [socket, owner] of this.owners) {
      if (socket.readyState !== WebSocket.OPEN) continue;
      // An undefined userId skips this filter, so a broadcast also reaches sockets whose owner is
      // still null.
      if (userId !== undefined && owner !== userId) continue;
      socket.send(text);
      delivered += 1;
    }
    return delivered;
  }

  connectedUsers(): (string | null)[] {
    // A user with two open sockets appears twice, and null stands for a socket not yet bound.
    return [...this.owners.values()];
  }

  close(): void {
    for (const socket of this.owners.keys()) socket.terminate();
    this.owners.clear();
    this.wss.close();
  }
}

function isHello(message: unknown): message is { type: 'hello'; token: string } {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as { type?: unknown }).type === 'hello' &&
    typeof (message as { token?: unknown }).token === 'string'
  );
}
