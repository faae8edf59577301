// Every table is built when the program loads, before the entry object starts; no table reads another
// while it is built, so their order does not matter.
import.meta.glob(['./Cfg*.ts', '!./*.test.ts'], { eager: true });
