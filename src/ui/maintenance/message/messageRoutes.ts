/** The device message query's routes. */
export const MESSAGE_DEVICE_ROUTE = '/maintenance/message_device'
/** {pileCode}: a device's messages. */
export const MESSAGE_DEVICE_DETAIL_ROUTE = '/maintenance/message_device_detail'
/** {commandList, selectCommandList}: answers the chosen `Command` list. */
export const MESSAGE_DEVICE_COMMAND_ROUTE = '/maintenance/message_device_command'
