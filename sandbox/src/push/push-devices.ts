import { randomBytes } from 'node:crypto';

import { PushError } from './push-error.js';
import type { OutgoingMessage, ReceivedMessage } from './push-message.js';

/** Messages kept for a device whose stream is closed, delivered when it listens again (oldest dropped first). */
const maxPending = 100;
/** FCM's default time to live: four weeks. */
const defaultTtlSeconds = 28 * 24 * 60 * 60;

type Listener = (message: ReceivedMessage) => void;

interface Device {
  token: string;
  topics: Set<string>;
  pending: ReceivedMessage[];
  listeners: Set<Listener>;
  /** Called when the device is removed, so its open streams end. */
  closers: Set<() => void>;
}

export interface SendResult {
  name: string;
  /** Devices that had a stream open and got the message at once. */
  delivered: number;
  /** Devices that will get it when they open their stream. */
  queued: number;
}

function newToken(): string {
  return `${randomBytes(16).toString('base64url')}:APA91b${randomBytes(96).toString('base64url')}`;
}

/** The push service's devices, their topics and their waiting messages. */
export class PushDevices {
  private readonly devices = new Map<string, Device>();
  private sequence = 0;

  register(): string {
    const token = newToken();
    this.devices.set(token, {
      token,
      topics: new Set(),
      pending: [],
      listeners: new Set(),
      closers: new Set(),
    });
    return token;
  }

  unregister(token: string): void {
    const device = this.device(token);
    this.devices.delete(token);
    for (const close of device.closers) close();
  }

  topicsOf(token: string): string[] {
    return [...this.device(token).topics].sort();
  }

  subscribe(token: string, topic: string): void {
    this.device(token).topics.add(topic);
  }

  unsubscribe(token: string, topic: string): void {
    this.device(token).topics.delete(topic);
  }

  /** To a token, the one device (unknown: UNREGISTERED); to a topic, its subscribers, possibly none. */
  send(message: OutgoingMessage): SendResult {
    const messageId = `0:${Date.now()}%${(++this.sequence).toString(16).padStart(8, '0')}`;
    const targets =
      'token' in message.target
        ? [this.device(message.target.token)]
        : [...this.devices.values()].filter((d) => d.topics.has((message.target as { topic: string }).topic));
    const received: ReceivedMessage = {
      messageId,
      from: 'topic' in message.target ? `/topics/${message.target.topic}` : 'sandbox',
      data: message.data,
      sentTime: Date.now(),
      priority: message.priority,
      ttl: message.ttlSeconds ?? defaultTtlSeconds,
    };
    if (message.notification || message.androidIcon) {
      received.notification = { ...message.notification };
      if (message.androidIcon) received.notification.android = { smallIcon: message.androidIcon };
    }
    let delivered = 0;
    let queued = 0;
    for (const device of targets) {
      if (device.listeners.size > 0) {
        for (const listener of device.listeners) listener(received);
        delivered++;
      } else if (received.ttl > 0) {
        device.pending.push(received);
        if (device.pending.length > maxPending) device.pending.shift();
        queued++;
      }
    }
    return { name: `projects/sandbox/messages/${messageId}`, delivered, queued };
  }

  /** Hands the waiting messages to the new listener first, then every new one; returns how to stop. */
  listen(token: string, listener: Listener, onClosed: () => void): () => void {
    const device = this.device(token);
    const waiting = device.pending.splice(0);
    device.listeners.add(listener);
    device.closers.add(onClosed);
    for (const message of waiting) listener(message);
    return () => {
      device.listeners.delete(listener);
      device.closers.delete(onClosed);
    };
  }

  clear(): void {
    const devices = [...this.devices.values()];
    this.devices.clear();
    for (const device of devices) for (const close of device.closers) close();
  }

  private device(token: string): Device {
    const device = this.devices.get(token);
    if (!device) throw PushError.unregistered();
    return device;
  }
}
