/*
 * Checks topic names and device tokens from requests, returning the value as a string or throwing
 * an INVALID_ARGUMENT refusal.
 */
import { PushError } from './push-error.js';

/** The characters FCM allows in a topic name; "/" is not among them. */
const topicPattern = /^[A-Za-z0-9\-_.~%]{1,900}$/;
/**
 * Tokens made by `PushDevices` are 157 characters: 22, then `:APA91b`, then 128.
 */
const tokenPattern = /^[A-Za-z0-9_\-:]{16,512}$/;

export function checkTopic(topic: unknown): string {
  if (typeof topic !== 'string' || topic === '') throw PushError.invalid('A topic name is required.');
  // The pattern would refuse a slash too; this gives it a clearer message.
  if (topic.includes('/')) {
    throw PushError.invalid(`Invalid topic name '${topic}': a topic name cannot contain '/'.`);
  }
  if (!topicPattern.test(topic)) {
    // Cut to 100 characters so an overlong name does not fill the answer.
    throw PushError.invalid(
      `Invalid topic name '${topic.slice(0, 100)}': use 1 to 900 of the characters A-Z a-z 0-9 - _ . ~ %.`,
    );
  }
  return topic;
}

export function checkToken(token: unknown): string {
  if (typeof token !== 'string' || token === '') throw PushError.invalid('A device token is required.');
  if (!tokenPattern.test(token)) {
    throw PushError.invalid('The registration token is not a valid FCM registration token');
  }
  return token;
}
