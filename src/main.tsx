// start-up is wired here once the container lands
export {};
