/*
 * Checks how the phone's layer turns the library's list of pending triggers into pairs of id and
 * timestamp. The library's default export is replaced by one function whose answer the test sets,
 * while its type modules stay real.
 */
import { localNotifications } from './localNotifications';

/* The phone's form of listing pending triggers, over a stand-in of the notification library. */

jest.unmock('./localNotifications');

/**
 * The mock prefix lets the hoisted factory name this constant. The arrow function in the factory
 * reads it only when called; the factory itself runs during the import, before the constant has a
 * value.
 */
const mockGetTriggerNotifications = jest.fn();
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  ...jest.requireActual('@notifee/react-native/dist/types/Trigger'),
  ...jest.requireActual('@notifee/react-native/dist/types/Notification'),
  ...jest.requireActual('@notifee/react-native/dist/types/NotificationAndroid'),
  default: { getTriggerNotifications: () => mockGetTriggerNotifications() },
}));

const notification = (id?: string) => ({ id, title: 't', body: 'b', android: { channelId: 'jobNotifyChannel' } });

// Four triggers go in and two come out, in the same order: the interval trigger has no instant to
// report, and the one without an id could not be cancelled by id.
test('lists each pending trigger at a timestamp with its id and instant; other triggers and triggers without an id are left out', async () => {
  mockGetTriggerNotifications.mockResolvedValue([
    { notification: notification('jobID:4|title:Duruşma-1773126000000'), trigger: { type: 0, timestamp: 1773126000000 } },
    { notification: notification('rule-201-7-1773219600000'), trigger: { type: 0, timestamp: 1773219600000 } },
    { notification: notification('tekrar'), trigger: { type: 1, interval: 30 } },
    { notification: notification(undefined), trigger: { type: 0, timestamp: 1773126000000 } },
  ]);
  expect(await localNotifications.getPendingTriggers()).toEqual([
    { id: 'jobID:4|title:Duruşma-1773126000000', timestamp: 1773126000000 },
    { id: 'rule-201-7-1773219600000', timestamp: 1773219600000 },
  ]);
});
