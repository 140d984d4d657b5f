// Name of the host layer's method channel, shared by the app's facade and the host side.
export const HOST_METHOD_CHANNEL = 'zv/host';
