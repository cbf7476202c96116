import { describe, expect, it } from 'vitest';
import { isLoopbackHost, serviceBase } from './serviceAddress';

describe('service address judgements', () => {
  it.each([
    ['https://service.example/', 'https://service.example/'],
    ['HTTPS://Service.Example/app', 'https://service.example/app/'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
    ['http://127.1/', 'http://127.0.0.1/'],
    ['http://127.0.0.53/', 'http://127.0.0.53/'],
    ['http://0x7f.1:9000', 'http://127.0.0.1:9000/'],
    ['http://localhost:5173', 'http://localhost:5173/'],
    ['HTTP://LOCALHOST/', 'http://localhost/'],
    ['http://[::1]:8080/', 'http://[::1]:8080/'],
    ['http://[0:0:0:0:0:0:0:1]/', 'http://[::1]/'],
    ['  https://service.example  ', 'https://service.example/'],
  ])('%s passes as %s', (raw, base) => {
    expect(serviceBase(raw)).toBe(base);
  });

  it.each([
    [undefined, /not set/],
    ['   ', /not set/],
    ['service.example', /not an address/],
    ['https://exa mple.com/', /not an address/],
    ['http://service.example/', /must be https \(plain http only for localhost/],
    ['http://10.0.0.1/', /must be https/],
    ['http://128.0.0.1/', /must be https/],
    ['http://localhost.evil.example/', /must be https/],
    ['http://127.0.0.1.evil.example/', /must be https/],
    ['http://[::2]/', /must be https/],
    ['ftp://service.example/', /must be https, not ftp:\/\/service.example/],
    ['javascript:alert(1)', /must be https/],
    ['https://user:hunter2@service.example/', /must not carry a user name or password/],
    ['http://admin@127.0.0.1/', /must not carry a user name or password/],
    ['https://:hunter2@service.example/', /must not carry a user name or password/],
    ['https://service.example/?key=hunter2', /without query or fragment: https:\/\/service.example\/$/],
    ['https://service.example/#hunter2', /without query or fragment/],
  ])('%s fails: %s', (raw, reason) => {
    let message = '';
    try {
      serviceBase(raw);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(reason);
    // the message may name the host, never the secrets of the address
    expect(message).not.toMatch(/hunter2|admin@|user:/);
  });

  it.each([
    ['localhost', true],
    ['127.255.255.255', true],
    ['[::1]', true],
    ['127.0.0.256', false],
    ['127.0.0', false],
    ['localhost6', false],
    ['service.example', false],
  ])('%s is a loopback host: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});
