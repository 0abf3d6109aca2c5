/** The kind of device the client describes itself as; the wire value is the name. */
export class DeviceTypeEnum {
  static readonly phone = new DeviceTypeEnum('phone');
  static readonly tablet = new DeviceTypeEnum('tablet');
  static readonly tv = new DeviceTypeEnum('tv');
  static readonly stb = new DeviceTypeEnum('stb');
  static readonly web = new DeviceTypeEnum('web');
  static readonly values: readonly DeviceTypeEnum[] = [
    DeviceTypeEnum.phone,
    DeviceTypeEnum.tablet,
    DeviceTypeEnum.tv,
    DeviceTypeEnum.stb,
    DeviceTypeEnum.web,
  ];

  private constructor(readonly name: string) {}

  get wireValue(): string {
    return this.name;
  }

  toString(): string {
    return `DeviceTypeEnum.${this.name}`;
  }
}
