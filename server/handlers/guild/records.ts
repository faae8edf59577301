/** A guild as the stand-in holds it, and its members' rows. */

export interface GuildMemberRec {
  role_id: string;
  job: number;
  donate: number;
  /** Today's donation grade, 0 to 4. */
  don_type?: number;
  /** Donations made today. */
  donate_times?: number;
}

export interface Guild {
  guild_id: string;
  guild_name: string;
  guild_lev: number;
  guild_exp: number;
  guild_icon: number;
  creater_name: string;
  limit_lv: number;
  notice: string;
  honour: number;
  coin: number;
  supply: number;
  pernum: number;
  members: GuildMemberRec[];
  /** Role ids with a pending application, oldest first. */
  applicants: string[];
  /** Server time (ms) the dissolution takes effect, or null while the guild is not being dissolved. */
  close_at: number | null;
}
