export interface SmsMessage {
  mobile: string;
  smsmode: string;
  code: string;
  time: number;
}

/**
 * The local server has no SMS gateway: codes are printed to the console and kept here so tests (and a
 * developer at the console) can read them. Only the in-process outbox holds the code in clear; the
 * database keeps its hash.
 */
export class SmsOutbox {
  readonly messages: SmsMessage[] = [];

  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  send(message: SmsMessage): void {
    this.messages.push(message);
    if (this.messages.length > 1000) this.messages.shift();
    this.print(`[短信] ${message.mobile} 验证码 ${message.code}（5分钟内有效）`);
  }

  /** The newest code sent to a number, if any. */
  lastCode(mobile: string): string | undefined {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      if (this.messages[i].mobile === mobile) return this.messages[i].code;
    }
    return undefined;
  }
}
