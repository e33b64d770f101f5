// The launcher's texts in English, the source language: every other catalogue holds the same
// keys. Plural texts take `count` and end in the suffixes of the language's plural rules.
export const en = {
  app: {
    title: "Quorvane launcher",
    navigation: "Launcher",
    tabs: {
      lobby: "LOBBY",
      local: "LOCAL",
      demos: "DEMOS",
      settings: "SETTINGS",
    },
    installation: {
      title: "Quorvane is not installed here",
      missing_one:
        "{{names}} is not in {{directory}}, where the launcher looks for the game. Install Quorvane there to save settings, host a local game and play demos.",
      missing_other:
        "{{names}} are not in {{directory}}, where the launcher looks for the game. Install Quorvane there to save settings, host a local game and play demos.",
    },
    joinLink: {
      invalid: "Not a valid join link:\n",
      lineBreak: "Link: Can not hold a line break",
      tooLong: "Link: Can not be longer than {{bytes, number}} bytes",
    },
    serverSettingsSaveFailed: "Could not save server settings:\n",
    localGameFailed: "Local game failed:\n",
    closeWhileHosting: {
      message: "A local game is running. Close the launcher and end it?",
      action: "Close",
    },
    launcherData: {
      saveFailed: "Could not save launcher.json:\n",
      passwordSaveFailed: "Could not save the connect form's password:\n",
      partlyRead:
        "Some entries of launcher.json could not be used and were left out; the whole file was kept as {{keptAs}}.",
      unreadable:
        "launcher.json could not be read; it was kept as {{keptAs}}, and the connect form and the launch settings start with their defaults.",
      notKeptAside:
        "launcher.json could not be read, nor kept aside; it is left as it is, and nothing is written over it in this run.",
    },
  },
  common: {
    cancel: "Cancel",
    ok: "OK",
    refresh: "Refresh",
    loading: "Loading",
    password: "Password",
    passwordNotOneWord: "Can not hold spaces or control characters",
    moreInformation: "More information",
    moreInformationOn: "More information: {{subject}}",
    select: {
      placeholder: "Select...",
      noOptions: "No options",
    },
    colorPicker: {
      title: "Choose a color",
      hex: "Hexadecimal color",
    },
    number: {
      empty: "Can not be empty",
      notDigits: "Must only contain digits",
      invalid: "Invalid number",
      lessThan: "Can not be less than {{min}}",
      greaterThan: "Can not be greater than {{max}}",
    },
    gameStyles: {
      realistic: {
        term: "Realistic:",
        description:
          "Health is low, falling from high platforms hurts, weapons have recoil, and you only see what your player sees.",
      },
      survival: {
        term: "Survival:",
        description:
          "You don't respawn after death. Everyone respawns when only one player (or team) remains alive.",
      },
      advance: {
        term: "Advance:",
        description:
          'Players are limited to secondary weapons on game start. A new weapon can be selected every few kills (customizable with "Advance amount" option). Players lose their weapons on death with same rules.',
      },
    },
    launchArguments: {
      client:
        "This option is for power users. The value will be passed to client's executable as an argument. You can use it to set cvars that are not otherwise supported by the launcher.",
      server:
        "This option is for power users. The value will be passed to server's executable as an argument. You can use it to set cvars that are not otherwise supported by the launcher.",
      example: "Example: -log_enable 1 -log_level 1",
    },
    listSeparator: ", ",
  },
  lobby: {
    connect: {
      passwordNotKept:
        "No credential store could be reached: a password typed here will not be kept after closing.",
      invalidIp: "Invalid IP address",
      fieldError: {
        ip: "Server IP: {{error}}",
        port: "Port: {{error}}",
        password: "Password: {{error}}",
      },
      ip: "Server IP",
      port: "Port",
      disconnect: "Disconnect",
      connect: "Connect",
    },
    join: {
      leaveGame: "A game is running. Leave it and join {{name}}?",
      needsPassword: "{{name}} needs a password.",
      action: "Join",
      gameDidNotEnd: "The game that was running did not end.",
    },
    startGameFailed: "Could not start game:\n",
    gameClosed: "The game closed with code {{code}}:\n",
    serverPasswordSaveFailed: "Could not save the server's password:\n",
    slotWatch: {
      gaveUp: "Stopped waiting for a free slot on {{name}} after 30 minutes.",
      joining: "A slot was free: joining {{name}}.",
      waiting: "Waiting for a free slot...",
      stop: "Stop waiting",
      startOn: "Join when a slot frees: {{name}}",
      start: "Join when a slot frees",
    },
    friends: {
      playing: "{{name}} is playing on {{server}}.",
    },
    request: {
      unreachable: "The lobby could not be reached.",
      silent_one: "The lobby sent nothing for {{count}} second.",
      silent_other: "The lobby sent nothing for {{count}} seconds.",
      unfinished_one: "The lobby did not finish its answer within {{count}} second.",
      unfinished_other: "The lobby did not finish its answer within {{count}} seconds.",
      status: "The lobby answered with status {{status}}.",
      notJson: "The lobby's answer is not JSON.",
      tooLarge: "The lobby's answer is larger than {{mebibytes}} MiB.",
    },
    list: {
      statusFailed: "Could not retrieve servers' list.",
      connectionFailed: "An error occurred when connecting to lobby.",
      notAList: "The lobby's answer is not a server list.",
      shownFrom: "Showing the list from {{time}}; the lobby could not be reached.",
    },
    data: {
      saveFailed: "Could not save lobby.json:\n",
      partlyRead:
        "Some entries of lobby.json could not be used and were left out; the whole file was kept as {{keptAs}}.",
      unreadable:
        "lobby.json could not be read; it was kept as {{keptAs}}, and the favourites, the recent servers, the friends and the lobby's view start empty.",
      notKeptAside:
        "lobby.json could not be read, nor kept aside; it is left as it is, and nothing is written over it in this run.",
    },
    filters: {
      any: "Any",
      players: {
        notEmpty: "Not empty",
        notFull: "Not full",
        notEmptyAndNotFull: "Not empty and not full",
        label: "Players",
      },
      styles: {
        advance: "Advance",
        realistic: "Realistic",
        survival: "Survival",
      },
      regions: {
        europe: "Europe",
        northAmerica: "North America",
        southAmerica: "South America",
        asia: "Asia",
        oceania: "Oceania",
        africa: "Africa",
      },
      button: "Filter",
      active_one: "{{count}} active",
      active_other: "{{count}} active",
      title: "Filters",
      gameMode: "Game mode",
      gameStyle: "Game style",
      region: "Region",
      noPassword: "No password",
      noBots: "No bots",
      reset: "Reset filters",
      close: "Close",
    },
    lists: {
      label: "Servers to list",
      all: "All servers",
      favourites: "Favourites",
      recent: "Recent",
      friends: "Friends",
    },
    favourites: {
      remove: "Remove from favourites: {{name}}",
      add: "Add to favourites: {{name}}",
    },
    search: {
      label: "Quick search servers",
      placeholder: "Quick search... (server name, map name, IP)",
    },
    counts: {
      both: "{{servers}}, {{players}}",
      servers_one: "{{count}} servers",
      servers_other: "{{count}} servers",
      players_one: "{{count}} players",
      players_other: "{{count}} players",
    },
    details: {
      joinLink: "Join link",
      joinLinkOf: "Join link: {{name}}",
      copyJoinLink: "Copy the join link: {{name}}",
      info: "Additional info",
      playersCount_one: "Players ({{count}})",
      playersCount_other: "Players ({{count}})",
      players: "Players",
      noData: "No data to display, try refreshing.",
      removeFriend: "Remove friend: {{name}}",
      addFriend: "Add friend: {{name}}",
    },
    countries: {
      arab: "Arab League",
      asean: "Association of Southeast Asian Nations",
      cefta: "Central European Free Trade Agreement",
      eac: "East African Community",
      "es-ct": "Catalonia",
      "es-ga": "Galicia",
      "es-pv": "Basque Country",
      "gb-eng": "England",
      "gb-nir": "Northern Ireland",
      "gb-sct": "Scotland",
      "gb-wls": "Wales",
      pc: "Pacific Community",
      "sh-ac": "Ascension Island",
      "sh-hl": "Saint Helena",
      "sh-ta": "Tristan da Cunha",
      xx: "Unknown country",
    },
    servers: {
      customWeapons: "Custom weapons settings",
      requiresPassword: "Requires password",
      friendsOn: "Friends: {{names}}",
      bots_one: "+{{count}} bots",
      bots_other: "+{{count}} bots",
      keysHint: "Enter joins the server; Space shows or hides its details (→ shows, ← hides).",
      label: "Servers",
    },
    columns: {
      name: "Server name",
      players: "Players",
      map: "Map",
      mode: "Game mode",
      styles: "Game styles",
      lastJoined: "Last joined",
      friends: "Friends",
      notListed: "not listed",
    },
    empty: {
      favourites: "No favourites yet: the star of a server's row adds it here.",
      recent: "No recent servers yet: the servers you join are listed here.",
      friends: "No friends seen yet: Add friend beside a player's name in a server's details.",
      none: "No servers... Try refreshing.",
      noMatch: "No servers matching your filters.",
    },
  },
  local: {
    bots: {
      tooMany_one: "Too many bots. At most {{count}} bot is allowed.",
      tooMany_other: "Too many bots. At most {{count}} bots are allowed.",
      difficulty: {
        stupid: "Stupid",
        poor: "Poor",
        normal: "Normal",
        hard: "Hard",
        impossible: "Impossible",
        label: "Difficulty",
      },
      count: "Count",
      chat: "Allow chat",
    },
    invalidPort: "Invalid port. {{error}}",
    serverProblem: "Problem with local server:\n",
    serverFailed: "Problem with local server.",
    clientProblem: "Problem with client:\nError: {{message}}",
    bonuses: {
      frequency: {
        never: "Never",
        veryRare: "Very rare",
        rare: "Rare",
        average: "Average",
        frequent: "Frequent",
        veryFrequent: "Very frequent",
        label: "Frequency",
      },
      label: "Bonuses",
      about: {
        berserker: {
          term: "Berserker:",
          description:
            "Massacre! Berserker makes your weapons four times stronger. Duration: 15 seconds.",
        },
        cluster: {
          term: "Cluster grenades:",
          description:
            "3 grenades that release additional charges in a small radius and cause a chain of explosions.",
        },
        flamer: {
          term: "Flamer:",
          description: "Grants Flamethrower weapon and immortality. Duration: 10 seconds.",
        },
        predator: {
          term: "Predator:",
          description:
            "Invisibility. Enemies can still hear sounds you make, and blood makes you more visible. Duration: 25 seconds.",
        },
        vest: {
          term: "Bulletproof vest:",
          description: "Personal armor. Basically an addition of 100% health points.",
        },
      },
    },
    maps: {
      search: "Search maps",
      searchPlaceholder: "Search...",
      available: "Available maps",
      noneFound: "No maps found",
      add: "Add {{name}}",
      selected: "Selected:",
      clear: "Clear",
      rotation: "Selected maps",
      empty: "Empty",
      remove: "Remove {{name}}",
      noPreview: "No preview",
      preview: "Map preview",
    },
    modes: {
      captureTheFlag: "Capture the enemy flag and bring it to your base to score.",
      deathMatch: "Kill everything that moves.",
      holdTheFlag:
        "Get the yellow flag and hold it with your team for as long as possible. The team earns 1 point every 5 seconds of holding.",
      infiltration:
        "Red team gets 30 points for retrieving the black flag. Blue team gets 1 point every 5 seconds if the flag is in base.",
      pointMatch:
        "Get 1 point for kill. If you carry the yellow flag you get 2 points for kill. Also you get multi-points for multi-kills.",
      ramboMatch:
        '"First blood" style. Whoever owns the Rambo bow gains super Rambo powers. Only Rambo gets points for kill.',
      teamDeathMatch: "Up to 4 teams fight against each other.",
    },
    gameplay: {
      timeLimit: "Time limit (minutes)",
      gameStyles: "Game styles",
      survival: "Survival settings",
      destroyWeapons: "Destroy all weapons when round ends",
      advanceAmount: "Advance amount",
      minWaveRespawnTime: "Minimum wave respawn time (seconds)",
      maxWaveRespawnTime: "Maximum wave respawn time (seconds)",
      respawnTime: "Respawn time (seconds)",
      friendlyFire: "Friendly fire",
      bulletTime: "Bullet time",
      sniperLine: "Sniper line",
      pointsLimit: "Points limit",
      capturesLimit: "Capture limit",
      killsLimit: "Kills limit",
      unknownMode: "Unknown game mode {{mode}}. Choose a game mode to set its limit.",
      about: {
        minWaveRespawnTime: "A player can't have a respawn time less than this.",
        maxWaveRespawnTime:
          "A global respawn timer is used so everyone that dies waits until this timer ends,\nand teammates respawn at the same time together.\nThe time is based on the amount of players in the game.",
        respawnTime:
          "Time that it takes for the player to respawn after death in non-team game modes.\nAdditionally, it affects the behavior of some game objects, like medikits.",
        bulletTime: "A slow motion bullet time effect appears when all players are near death.",
      },
    },
    page: {
      gameMode: "Game mode:",
      stop: "STOP",
      start: "START",
      description: "DESCRIPTION",
      gameplay: "GAMEPLAY",
      maps: "MAPS",
      bots: "BOTS",
      bonuses: "BONUSES",
      advanced: "ADVANCED",
    },
    invite: {
      noNetwork: "This computer is on no network: only players on it can join.",
      links: "Players on the same network join with one of these links:",
      title: "Invite",
    },
    advanced: {
      port: "Local server port",
      launchArguments: "Server launch arguments",
    },
  },
  settings: {
    player: {
      head: {
        none: "None",
        helmet: "Helmet",
        hat: "Hat",
      },
      hair: {
        army: "Army",
        dreadlocks: "Dreadlocks",
        punk: "Punk",
        tovrak: "Tovrak",
        normal: "Normal",
      },
      chain: {
        none: "None",
        dogTags: "Dog Tags",
        gold: "Gold",
      },
      nicknameEmpty: "Nickname can't be empty",
      nicknameTooLong: "Nickname is too long",
    },
  },
} as const;
