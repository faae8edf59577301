/** Host and port of one connection. */
export class QVInetAddress {
  m_ip = '';
  m_port = 0;

  getHost(): string {
    return this.m_ip;
  }

  getIp(): string {
    return this.m_ip;
  }

  getPort(): number {
    return this.m_port;
  }
}
