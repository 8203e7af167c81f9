// Event records in the fields the Events tab reads, as the backend sends them.
const WORDS =
  'puja abhishek shobhayatra pravachan aarti bhakti vidhan samaroh mahotsav swadhyay'.split(' ');

export function makeEvents(count) {
  return Array.from({ length: count }, (_, index) => {
    // Days stop at 28, so each date is valid in any month: index 30 gives day 03 and month 07.
    const day = String((index % 28) + 1).padStart(2, '0');
    const month = String((index % 12) + 1).padStart(2, '0');
    // Takes 24 words from the ten in turn, starting one further for each event, so neighbouring
    // descriptions differ.
    const words = Array.from(
      { length: 24 },
      (__, word) => WORDS[(index + word) % WORDS.length],
    ).join(' ');
    return {
      id: index + 1,
      name: `Event ${index + 1}: ${WORDS[index % WORDS.length]}`,
      start_date: `2027-${month}-${day}`,
      description: `Programme ${index + 1}. ${words}.`,
      image: `/events/${index % 10}.jpg`,
      created_at: `2026-${month}-${day} 10:00:00`,
    };
  });
}

export function eventsAnswer(events) {
  return { status: 200, message: 'Events', data: { events } };
}
