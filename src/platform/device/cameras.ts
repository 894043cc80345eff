/** A camera of the device, as the video recorder needs it. */
export interface CameraDescription {
  id: string;
  label: string;
}

/** The device's cameras (empty when the platform cannot list them). */
export async function availableCameras(): Promise<CameraDescription[]> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.enumerateDevices) return [];
  const all = await devices.enumerateDevices();
  return all.filter((d) => d.kind === 'videoinput').map((d) => ({ id: d.deviceId, label: d.label }));
}
