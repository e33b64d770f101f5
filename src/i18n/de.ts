// The launcher's texts in German. Game terms that players keep in English stay as the game
// shows them: the game styles (Realistic, Survival, Advance), the bonuses' names, the modes'
// names (from the game's own table), map names and key names.
import type { Catalogue } from "./languages";

/**
 * The nesting must mirror the English catalogue, because the code looks texts up by dotted path,
 * such as `settings.sound.save`. Plural texts need both `_one` and `_other`, even where German
 * reads the same, as in "{{count}} Server". Placeholders keep their names, formats and number of
 * uses; `{{them}}` stands twice in `keyTaken.message_one`, for example. Only `count` may be left
 * out of a form. A closing `\n`, as in the `saveFailed` texts, puts the error message that follows
 * on its own line, and the space in `listSeparator` is part of the text.
 */
export const de: Catalogue = {
  app: {
    title: "Quorvane-Launcher",
    navigation: "Launcher",
    tabs: {
      lobby: "LOBBY",
      local: "LOKAL",
      demos: "DEMOS",
      settings: "EINSTELLUNGEN",
    },
    installation: {
      title: "Quorvane ist hier nicht installiert",
      missing_one:
        "{{names}} fehlt in {{directory}}, wo der Launcher das Spiel sucht. Installiere Quorvane dort, um Einstellungen zu speichern, ein lokales Spiel zu hosten und Demos abzuspielen.",
      missing_other:
        "{{names}} fehlen in {{directory}}, wo der Launcher das Spiel sucht. Installiere Quorvane dort, um Einstellungen zu speichern, ein lokales Spiel zu hosten und Demos abzuspielen.",
    },
    joinLink: {
      invalid: "Kein gültiger Beitrittslink:\n",
      lineBreak: "Link: Darf keinen Zeilenumbruch enthalten",
      tooLong: "Link: Darf nicht länger als {{bytes, number}} Bytes sein",
    },
    serverSettingsSaveFailed: "Servereinstellungen konnten nicht gespeichert werden:\n",
    localGameFailed: "Lokales Spiel fehlgeschlagen:\n",
    closeWhileHosting: {
      message: "Ein lokales Spiel läuft. Launcher schließen und das Spiel beenden?",
      action: "Schließen",
    },
    launcherData: {
      saveFailed: "launcher.json konnte nicht gespeichert werden:\n",
      passwordSaveFailed:
        "Das Passwort des Verbindungsformulars konnte nicht gespeichert werden:\n",
      partlyRead:
        "Einige Einträge in launcher.json waren unbrauchbar und wurden ausgelassen; die ganze Datei wurde als {{keptAs}} aufbewahrt.",
      unreadable:
        "launcher.json konnte nicht gelesen werden; die Datei wurde als {{keptAs}} aufbewahrt, und das Verbindungsformular und die Starteinstellungen beginnen mit ihren Standardwerten.",
      notKeptAside:
        "launcher.json konnte weder gelesen noch beiseitegelegt werden; die Datei bleibt, wie sie ist, und wird in dieser Sitzung nicht überschrieben.",
    },
    toasts: {
      area: "Benachrichtigungen Alt+T",
    },
  },
  common: {
    cancel: "Abbrechen",
    ok: "OK",
    refresh: "Aktualisieren",
    loading: "Wird geladen",
    password: "Passwort",
    passwordNotOneWord: "Darf keine Leer- oder Steuerzeichen enthalten",
    moreInformation: "Weitere Informationen",
    moreInformationOn: "Weitere Informationen: {{subject}}",
    select: {
      placeholder: "Auswählen …",
      noOptions: "Keine Optionen",
    },
    colorPicker: {
      title: "Farbe wählen",
      hex: "Hexadezimale Farbe",
    },
    number: {
      empty: "Darf nicht leer sein",
      notDigits: "Darf nur Ziffern enthalten",
      invalid: "Ungültige Zahl",
      lessThan: "Darf nicht kleiner als {{min}} sein",
      greaterThan: "Darf nicht größer als {{max}} sein",
    },
    gameStyles: {
      realistic: {
        term: "Realistic:",
        description:
          "Wenig Lebenspunkte, Stürze von hohen Plattformen verletzen, Waffen haben Rückstoß, und du siehst nur, was deine Spielfigur sieht.",
      },
      survival: {
        term: "Survival:",
        description:
          "Nach dem Tod gibt es kein Respawn. Alle respawnen, wenn nur noch ein Spieler (oder ein Team) am Leben ist.",
      },
      advance: {
        term: "Advance:",
        description:
          "Zu Spielbeginn sind nur Sekundärwaffen erlaubt. Alle paar Kills kann eine neue Waffe gewählt werden (einstellbar mit der Option „Advance-Anzahl“). Beim Tod verlieren Spieler ihre Waffen nach denselben Regeln.",
      },
    },
    launchArguments: {
      client:
        "Diese Option ist für erfahrene Nutzer. Der Wert wird der ausführbaren Datei des Clients als Argument übergeben. Damit lassen sich Cvars setzen, die der Launcher sonst nicht unterstützt.",
      server:
        "Diese Option ist für erfahrene Nutzer. Der Wert wird der ausführbaren Datei des Servers als Argument übergeben. Damit lassen sich Cvars setzen, die der Launcher sonst nicht unterstützt.",
      example: "Beispiel: -log_enable 1 -log_level 1",
    },
    listSeparator: ", ",
  },
  lobby: {
    connect: {
      passwordNotKept:
        "Kein Anmeldedatenspeicher erreichbar: Ein hier eingegebenes Passwort wird nach dem Schließen nicht behalten.",
      invalidIp: "Ungültige IP-Adresse",
      fieldError: {
        ip: "Server-IP: {{error}}",
        port: "Port: {{error}}",
        password: "Passwort: {{error}}",
      },
      ip: "Server-IP",
      port: "Port",
      disconnect: "Trennen",
      connect: "Verbinden",
    },
    join: {
      leaveGame: "Ein Spiel läuft. Verlassen und {{name}} beitreten?",
      needsPassword: "{{name}} braucht ein Passwort.",
      action: "Beitreten",
      gameDidNotEnd: "Das laufende Spiel wurde nicht beendet.",
    },
    startGameFailed: "Spiel konnte nicht gestartet werden:\n",
    gameClosed: "Das Spiel wurde mit Code {{code}} beendet:\n",
    serverPasswordSaveFailed: "Das Serverpasswort konnte nicht gespeichert werden:\n",
    slotWatch: {
      gaveUp: "Warten auf einen freien Platz auf {{name}} nach 30 Minuten beendet.",
      joining: "Ein Platz ist frei: {{name}} wird beigetreten.",
      waiting: "Warte auf einen freien Platz …",
      stop: "Warten beenden",
      startOn: "Beitreten, sobald ein Platz frei wird: {{name}}",
      start: "Beitreten, sobald ein Platz frei wird",
    },
    friends: {
      playing: "{{name}} spielt auf {{server}}.",
    },
    request: {
      unreachable: "Die Lobby war nicht erreichbar.",
      silent_one: "Die Lobby hat {{count}} Sekunde lang nichts gesendet.",
      silent_other: "Die Lobby hat {{count}} Sekunden lang nichts gesendet.",
      unfinished_one: "Die Lobby hat ihre Antwort nicht innerhalb von {{count}} Sekunde beendet.",
      unfinished_other:
        "Die Lobby hat ihre Antwort nicht innerhalb von {{count}} Sekunden beendet.",
      status: "Die Lobby hat mit Status {{status}} geantwortet.",
      notJson: "Die Antwort der Lobby ist kein JSON.",
      tooLarge: "Die Antwort der Lobby ist größer als {{mebibytes}} MiB.",
    },
    list: {
      statusFailed: "Die Serverliste konnte nicht abgerufen werden.",
      connectionFailed: "Beim Verbinden mit der Lobby ist ein Fehler aufgetreten.",
      notAList: "Die Antwort der Lobby ist keine Serverliste.",
      shownFrom: "Die Liste von {{time}} wird angezeigt; die Lobby war nicht erreichbar.",
    },
    data: {
      saveFailed: "lobby.json konnte nicht gespeichert werden:\n",
      partlyRead:
        "Einige Einträge in lobby.json waren unbrauchbar und wurden ausgelassen; die ganze Datei wurde als {{keptAs}} aufbewahrt.",
      unreadable:
        "lobby.json konnte nicht gelesen werden; die Datei wurde als {{keptAs}} aufbewahrt, und Favoriten, zuletzt besuchte Server, Freunde und die Ansicht der Lobby beginnen leer.",
      notKeptAside:
        "lobby.json konnte weder gelesen noch beiseitegelegt werden; die Datei bleibt, wie sie ist, und wird in dieser Sitzung nicht überschrieben.",
    },
    filters: {
      any: "Beliebig",
      players: {
        notEmpty: "Nicht leer",
        notFull: "Nicht voll",
        notEmptyAndNotFull: "Weder leer noch voll",
        label: "Spieler",
      },
      styles: {
        advance: "Advance",
        realistic: "Realistic",
        survival: "Survival",
      },
      regions: {
        europe: "Europa",
        northAmerica: "Nordamerika",
        southAmerica: "Südamerika",
        asia: "Asien",
        oceania: "Ozeanien",
        africa: "Afrika",
      },
      button: "Filter",
      active_one: "{{count}} aktiv",
      active_other: "{{count}} aktiv",
      title: "Filter",
      gameMode: "Spielmodus",
      gameStyle: "Spielstil",
      region: "Region",
      noPassword: "Ohne Passwort",
      noBots: "Ohne Bots",
      reset: "Filter zurücksetzen",
      close: "Schließen",
    },
    lists: {
      label: "Angezeigte Server",
      all: "Alle Server",
      favourites: "Favoriten",
      recent: "Zuletzt",
      friends: "Freunde",
    },
    favourites: {
      remove: "Aus den Favoriten entfernen: {{name}}",
      add: "Zu den Favoriten hinzufügen: {{name}}",
    },
    search: {
      label: "Server schnell durchsuchen",
      placeholder: "Schnellsuche … (Servername, Kartenname, IP)",
    },
    counts: {
      both: "{{servers}}, {{players}}",
      servers_one: "{{count}} Server",
      servers_other: "{{count}} Server",
      players_one: "{{count}} Spieler",
      players_other: "{{count}} Spieler",
    },
    details: {
      joinLink: "Beitrittslink",
      joinLinkOf: "Beitrittslink: {{name}}",
      copyJoinLink: "Beitrittslink kopieren: {{name}}",
      info: "Weitere Infos",
      playersCount_one: "Spieler ({{count}})",
      playersCount_other: "Spieler ({{count}})",
      players: "Spieler",
      noData: "Keine Daten vorhanden, bitte aktualisieren.",
      removeFriend: "Als Freund entfernen: {{name}}",
      addFriend: "Als Freund hinzufügen: {{name}}",
      notifyMe: "Benachrichtige mich: {{name}}",
    },
    countries: {
      arab: "Arabische Liga",
      asean: "Verband Südostasiatischer Nationen",
      cefta: "Mitteleuropäisches Freihandelsabkommen",
      eac: "Ostafrikanische Gemeinschaft",
      "es-ct": "Katalonien",
      "es-ga": "Galicien",
      "es-pv": "Baskenland",
      "gb-eng": "England",
      "gb-nir": "Nordirland",
      "gb-sct": "Schottland",
      "gb-wls": "Wales",
      pc: "Pazifische Gemeinschaft",
      "sh-ac": "Ascension",
      "sh-hl": "St. Helena",
      "sh-ta": "Tristan da Cunha",
      xx: "Unbekanntes Land",
    },
    servers: {
      customWeapons: "Eigene Waffeneinstellungen",
      requiresPassword: "Passwort erforderlich",
      friendsOn: "Freunde: {{names}}",
      bots_one: "+{{count}} Bot",
      bots_other: "+{{count}} Bots",
      keysHint:
        "Eingabe tritt dem Server bei; Leertaste zeigt oder verbirgt seine Details (→ zeigt, ← verbirgt).",
      label: "Server",
    },
    columns: {
      name: "Servername",
      players: "Spieler",
      map: "Karte",
      mode: "Spielmodus",
      styles: "Spielstile",
      lastJoined: "Zuletzt beigetreten",
      friends: "Freunde",
      notListed: "nicht gelistet",
    },
    empty: {
      favourites: "Noch keine Favoriten: Der Stern in der Zeile eines Servers fügt ihn hier hinzu.",
      recent:
        "Noch keine zuletzt besuchten Server: Die Server, denen du beitrittst, erscheinen hier.",
      friends:
        "Noch keine Freunde gesehen: „Als Freund hinzufügen“ steht neben dem Namen eines Spielers in den Details eines Servers.",
      none: "Keine Server … Versuche zu aktualisieren.",
      noMatch: "Keine Server passen zu deinen Filtern.",
    },
    notices: {
      label: "Benachrichtigungen",
      whenBack: "Benachrichtigen, wenn wieder da",
      whenJoined: "Benachrichtigen, wenn beigetreten",
      unavailable:
        "Desktop-Benachrichtigungen sind hier nicht verfügbar: Neuigkeiten erscheinen im Launcher",
      serverText: "{{map}}, {{players}} von {{max}} Spielern",
      friendTitle: "{{name}} spielt auf {{server}}",
      joinedTitle: "{{name}} beigetreten",
      backTitle: "{{name}} ist wieder da",
      backToast: "{{name}} ist wieder gelistet.",
    },
  },
  local: {
    bots: {
      tooMany_one: "Zu viele Bots. Höchstens {{count}} Bot ist erlaubt.",
      tooMany_other: "Zu viele Bots. Höchstens {{count}} Bots sind erlaubt.",
      difficulty: {
        stupid: "Dumm",
        poor: "Schwach",
        normal: "Normal",
        hard: "Schwer",
        impossible: "Unmöglich",
        label: "Schwierigkeit",
      },
      count: "Anzahl",
      chat: "Chat erlauben",
    },
    invalidPort: "Ungültiger Port. {{error}}",
    serverProblem: "Problem mit dem lokalen Server:\n",
    serverFailed: "Problem mit dem lokalen Server.",
    clientProblem: "Problem mit dem Client:\nFehler: {{message}}",
    bonuses: {
      frequency: {
        never: "Nie",
        veryRare: "Sehr selten",
        rare: "Selten",
        average: "Mittel",
        frequent: "Häufig",
        veryFrequent: "Sehr häufig",
        label: "Häufigkeit",
      },
      label: "Boni",
      about: {
        berserker: {
          term: "Berserker:",
          description:
            "Massaker! Berserker macht deine Waffen viermal stärker. Dauer: 15 Sekunden.",
        },
        cluster: {
          term: "Cluster grenades:",
          description:
            "3 Granaten, die in kleinem Umkreis weitere Ladungen freisetzen und eine Kette von Explosionen auslösen.",
        },
        flamer: {
          term: "Flamer:",
          description: "Gibt den Flammenwerfer und Unsterblichkeit. Dauer: 10 Sekunden.",
        },
        predator: {
          term: "Predator:",
          description:
            "Unsichtbarkeit. Gegner hören weiterhin deine Geräusche, und Blut macht dich sichtbarer. Dauer: 25 Sekunden.",
        },
        vest: {
          term: "Bulletproof vest:",
          description: "Körperpanzerung. Im Grunde 100 % zusätzliche Lebenspunkte.",
        },
      },
    },
    maps: {
      search: "Karten suchen",
      searchPlaceholder: "Suchen …",
      available: "Verfügbare Karten",
      noneFound: "Keine Karten gefunden",
      add: "{{name}} hinzufügen",
      selected: "Ausgewählt:",
      clear: "Leeren",
      rotation: "Ausgewählte Karten",
      empty: "Leer",
      remove: "{{name}} entfernen",
      noPreview: "Keine Vorschau",
      preview: "Kartenvorschau",
    },
    modes: {
      captureTheFlag:
        "Erobere die gegnerische Flagge und bring sie zu deiner Basis, um zu punkten.",
      deathMatch: "Töte alles, was sich bewegt.",
      holdTheFlag:
        "Hol dir die gelbe Flagge und halte sie mit deinem Team so lange wie möglich. Das Team erhält für je 5 Sekunden Halten 1 Punkt.",
      infiltration:
        "Das rote Team erhält 30 Punkte für das Holen der schwarzen Flagge. Das blaue Team erhält alle 5 Sekunden 1 Punkt, solange die Flagge in der Basis ist.",
      pointMatch:
        "1 Punkt pro Kill. Wer die gelbe Flagge trägt, bekommt 2 Punkte pro Kill. Mehrfach-Kills bringen zusätzliche Punkte.",
      ramboMatch:
        "„First Blood“-Stil. Wer den Rambo-Bogen besitzt, erhält Rambo-Superkräfte. Nur Rambo bekommt Punkte für Kills.",
      teamDeathMatch: "Bis zu 4 Teams kämpfen gegeneinander.",
    },
    gameplay: {
      timeLimit: "Zeitlimit (Minuten)",
      gameStyles: "Spielstile",
      survival: "Survival-Einstellungen",
      destroyWeapons: "Alle Waffen am Rundenende zerstören",
      advanceAmount: "Advance-Anzahl",
      minWaveRespawnTime: "Minimale Wellen-Respawnzeit (Sekunden)",
      maxWaveRespawnTime: "Maximale Wellen-Respawnzeit (Sekunden)",
      respawnTime: "Respawnzeit (Sekunden)",
      friendlyFire: "Eigenbeschuss",
      bulletTime: "Bullet Time",
      sniperLine: "Scharfschützenlinie",
      pointsLimit: "Punktelimit",
      capturesLimit: "Eroberungslimit",
      killsLimit: "Kill-Limit",
      unknownMode:
        "Unbekannter Spielmodus {{mode}}. Wähle einen Spielmodus, um sein Limit festzulegen.",
      about: {
        minWaveRespawnTime: "Kürzer als diese Zeit kann die Respawnzeit eines Spielers nicht sein.",
        maxWaveRespawnTime:
          "Es gibt einen gemeinsamen Respawn-Timer: Wer stirbt, wartet, bis er abläuft,\nund Teammitglieder respawnen gemeinsam zur selben Zeit.\nDie Zeit hängt von der Anzahl der Spieler im Spiel ab.",
        respawnTime:
          "Die Zeit bis zum Respawn nach dem Tod in Spielmodi ohne Teams.\nSie beeinflusst außerdem einige Spielobjekte, etwa Medikits.",
        bulletTime: "Ein Zeitlupeneffekt setzt ein, wenn alle Spieler dem Tod nahe sind.",
      },
    },
    page: {
      gameMode: "Spielmodus:",
      stop: "STOPP",
      start: "START",
      description: "BESCHREIBUNG",
      gameplay: "SPIELABLAUF",
      maps: "KARTEN",
      bots: "BOTS",
      bonuses: "BONI",
      advanced: "ERWEITERT",
    },
    invite: {
      noNetwork:
        "Dieser Computer ist in keinem Netzwerk: Nur Spieler an diesem Computer können beitreten.",
      links: "Spieler im selben Netzwerk treten mit einem dieser Links bei:",
      title: "Einladen",
    },
    advanced: {
      port: "Port des lokalen Servers",
      launchArguments: "Startargumente des Servers",
    },
  },
  settings: {
    player: {
      head: {
        none: "Keine",
        helmet: "Helm",
        hat: "Hut",
        title: "KOPF",
      },
      hair: {
        army: "Militär",
        dreadlocks: "Dreadlocks",
        punk: "Punk",
        tovrak: "Tovrak",
        normal: "Normal",
      },
      chain: {
        none: "Keine",
        dogTags: "Erkennungsmarken",
        gold: "Gold",
      },
      nicknameEmpty: "Der Spielername darf nicht leer sein",
      nicknameTooLong: "Der Spielername ist zu lang",
      headwear: "Kopfbedeckung",
      hairStyle: "Haare",
      chainStyle: "Kette",
      save: "Spieler speichern",
      saved: "Spielereinstellungen gespeichert",
      saveFailed: "Spielereinstellungen konnten nicht gespeichert werden:\n",
      nickname: "Spielername",
      colors: "FARBEN",
      color: {
        hair: {
          label: "Haare",
          header: "Haarfarbe",
        },
        shirt: {
          label: "Hemd",
          header: "Hemdfarbe",
        },
        skin: {
          label: "Haut",
          header: "Hautfarbe",
        },
        pants: {
          label: "Hose",
          header: "Hosenfarbe",
        },
        jet: {
          label: "Jetflammen",
          header: "Jetfarbe",
        },
      },
    },
    game: {
      localMountAbout: {
        purpose: "Diese Option ist für das Modding gedacht.",
        disabled: "Wenn deaktiviert, lädt Quorvane die Spieldateien aus der Datei kavrel.kmod.",
        enabled:
          "Wenn aktiviert, werden die Dateien direkt aus dem Quorvane-Verzeichnis geladen. Entpacke in diesem Fall auch die Datei kavrel.kmod.",
      },
      screenShake: "Bildschirmwackeln bei feindlichem Beschuss",
      screenshot: "Bildschirmfoto am Spielende aufnehmen",
      serverMods: "Server-Mods erlauben",
      save: "Spiel speichern",
      saved: "Spieleinstellungen gespeichert",
      saveFailed: "Spieleinstellungen konnten nicht gespeichert werden:\n",
      localMount: "Lokales Einbinden",
      mod: "Eigene Mod",
      launchArguments: "Startargumente des Clients",
      noMod: "Keine",
    },
    restoreDefaults: "Standardwerte wiederherstellen",
    tabs: {
      player: "SPIELER",
      game: "SPIEL",
      controls: "STEUERUNG",
      graphics: "GRAFIK",
      sound: "TON",
    },
    sound: {
      save: "Ton speichern",
      saved: "Toneinstellungen gespeichert",
      saveFailed: "Toneinstellungen konnten nicht gespeichert werden:\n",
      volume: "Lautstärke",
      battle: "Kampfgeräusche",
      explosions: "Explosionsgeräusche",
    },
    graphics: {
      save: "Grafik speichern",
      saved: "Grafikeinstellungen gespeichert",
      saveFailed: "Grafikeinstellungen konnten nicht gespeichert werden:\n",
      displayModes: {
        window: "Fenster",
        fullscreenWindow: "Vollbildfenster",
        fullscreen: "Vollbild",
      },
      displayMode: "Anzeigemodus",
      resolution: "Auflösung",
      general: "ALLGEMEIN",
      weatherEffects: "Wettereffekte darstellen",
      smoothEdges: "Glatte Polygone darstellen",
      sceneries: "Hintergrundszenerien darstellen",
      forceBackground: "Hintergrundfarbe erzwingen",
      backgroundTop: "Obere Hintergrundfarbe",
      backgroundBottom: "Untere Hintergrundfarbe",
      limitFps: "Bilder pro Sekunde begrenzen",
      maxFps: "Höchstens Bilder pro Sekunde",
      interface: "OBERFLÄCHE",
      style: "Stil",
      scaleInterface: "Oberfläche skalieren",
      playerIndicator: "Spielermarkierung anzeigen",
      killsList: "Kill-Liste anzeigen",
      verticalSync: "Vertikale Synchronisation",
      dithering: "Dithering",
      matchDisplay: "Wie der Bildschirm",
      custom: "Benutzerdefiniert …",
      defaultInterface: "Standard",
    },
    advanced: "ERWEITERT",
    controls: {
      groups: {
        movement: {
          title: "BEWEGUNG",
        },
        combat: {
          title: "KAMPF",
        },
        communication: {
          title: "KOMMUNIKATION",
        },
        spectator: {
          title: "ZUSCHAUER",
        },
        other: {
          title: "SONSTIGES",
        },
      },
      commands: {
        left: "Nach links gehen",
        right: "Nach rechts gehen",
        jump: "Springen",
        crouch: "Ducken",
        prone: "Hinlegen",
        jet: "Jet",
        fire: "Feuern",
        reload: "Nachladen",
        changeWeapon: "Waffe wechseln",
        dropWeapon: "Waffe fallen lassen",
        throwGrenade: "Granate werfen",
        chat: "Chat",
        teamChat: "Teamchat",
        radio: "Funkmenü",
        cmd: "Befehl",
        switchCameraToRedFlag: "Kamera zur roten Flagge",
        switchCameraToBlueFlag: "Kamera zur blauen Flagge",
        switchCameraToYellowFlag: "Kamera zur gelben Flagge (Pointmatch)",
        switchCameraToPlayer1: "Kamera zum Spieler mit ID 1",
        switchCameraToPlayer2: "Kamera zum Spieler mit ID 2",
        switchCameraToPlayer3: "Kamera zum Spieler mit ID 3",
        switchCameraToPlayer4: "Kamera zum Spieler mit ID 4",
        switchCameraToPlayer5: "Kamera zum Spieler mit ID 5",
        throwFlag: "Flagge werfen",
        weaponsMenu: "Waffenmenü ein/aus",
        fragsList: "Frag-Liste",
        statsMenu: "Statistikmenü",
        miniMap: "Minikarte",
        gameStats: "Spielstatistikmenü",
        recordDemo: "Demo aufnehmen",
        screenshot: "Bildschirmfoto aufnehmen",
      },
      addBinding: "Belegung hinzufügen",
      save: "Steuerung speichern",
      saved: "Steuerungseinstellungen gespeichert",
      saveFailed: "Steuerungseinstellungen konnten nicht gespeichert werden:\n",
      mouse: "MAUS",
      sensitivity: "Empfindlichkeit",
      customBindings: "EIGENE BELEGUNGEN",
      customHelp:
        "In der Liste unten legst du Tastenkürzel für Quorvane-Befehle fest. Du kannst jeden Befehl verwenden, den du sonst im Spiel eingibst (mit der Taste {{key}}). Die Liste der verfügbaren Befehle zeigt der Befehl „cmdlist“ im Spiel.",
      keyTaken: {
        list: "{{first}} und {{last}}",
        noCommand: "eine eigene Belegung ohne Befehl",
        message_one: "{{key}} war mit {{them}} belegt; {{them}} hat jetzt keine Taste",
        message_other: "{{key}} war mit {{them}} belegt; {{them}} haben jetzt keine Taste",
        undoTitle: "Rückgängig (Strg+Z)",
        undo: "Rückgängig",
      },
      custom: {
        row: "Zeile {{position}}",
        commandFor: "Befehl für {{name}}",
        keyFor: "Taste für {{name}}",
        delete: "Belegung löschen: {{name}}",
        command: "BEFEHL",
        hotkey: "TASTE",
        deleteColumn: "Löschen",
        none: "Keine Belegungen",
      },
      key: {
        label: "Taste",
        unsupported: "Diese Taste wird nicht unterstützt",
        escToCancel: "ESC zum Abbrechen",
        clear: "Taste entfernen",
      },
    },
    language: "Sprache des Launchers",
  },
  demos: {
    playbackFailed: "Fehler beim Abspielen der Demo:\n",
    search: "Demos suchen",
    searchPlaceholder: "Demo nach Dateiname suchen …",
    playHint: "Wähle eine Demo in der Liste aus, um sie abzuspielen",
    play: "Demo abspielen",
    empty: "Nichts anzuzeigen",
    list: "Demos",
  },
};
