import type { JsonObject } from './json';

const weekdays = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

const dayShifts = [
  { from: '08:00', to: '16:00' },
  { from: '16:00', to: '23:59' },
];

/** Where a browser test can stand: inside the head office's radius, and some 20 km from every workplace. */
export const headOfficePosition = { lat: 24.7136, lng: 46.6753 };
export const farFromEveryWorkplace = { lat: 24.9, lng: 46.6753 };

export const demoInitData: JsonObject = {
  workplaces: [
    {
      id: 1,
      site_id: 1,
      store_id: 3,
      position: headOfficePosition,
      name: 'Head Office',
      radius: 150,
      created_at: '2024-01-10 09:00:00',
      updated_at: '2024-03-02 12:30:00',
    },
    {
      id: 2,
      site_id: 1,
      store_id: 4,
      position: { lat: 24.6877, lng: 46.7219 },
      name: 'Olaya Branch',
      // No radius: the service leaves it unset for some workplaces.
      radius: null,
      created_at: '2024-02-01 08:15:00',
      updated_at: '2024-02-01 08:15:00',
    },
  ],
  time_shifts: Object.fromEntries(weekdays.map((day) => [day, dayShifts])),
};
